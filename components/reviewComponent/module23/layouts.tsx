/*
 * Draws the rows of the battery card in six arrangements, picked from a table by style number. The
 * rows arrive with their value text finished, so the components hold no state and only place
 * labels, values, backgrounds and icons. Backgrounds and icons come from the item, the card
 * settings or both, depending on the arrangement.
 */
import type { ReactElement } from 'react';
import { Box, Icon, Text } from '@/components/common';
import appSettings from '@/settings';
import type { InfoItem, Module23Settings } from './settings';
import styles from './module23.module.css';

/**
 * The value already carries its unit or placeholder; the item comes along for its label,
 * background and icon.
 */
export interface Row {
  item: InfoItem;
  value: string;
}

interface LayoutProps {
  rows: Row[];
  settings: Module23Settings;
}

const titlePicture = `${appSettings.assetHost}/nimbusimg/modules/default_charge_title.png`;

/** Styles 1 and 3: picture tiles, three or two to a row. */
function Tiles({ rows, columns }: { rows: Row[]; columns: 2 | 3 }) {
  // The index serves as key because items have no id and a list may hold the same type twice.
  return (
    <div className={columns === 3 ? styles.grid3 : styles.grid2}>
      {rows.map(({ item, value }, i) => (
        <Box key={i} config={item.bg} className={styles.tile}>
          <Text config={item.titleOne} />
          <div className={styles.tileValue}>{value}</div>
        </Box>
      ))}
    </div>
  );
}

/**
 * One background from the card settings spans all items; an item's own bg is not drawn here.
 */
function Style2({ rows, settings }: LayoutProps) {
  return (
    <Box config={settings.bg} className={styles.strip}>
      {rows.map(({ item, value }, i) => (
        <div key={i} className={styles.stripTile}>
          <Icon config={item.icon} className={styles.stripIcon} />
          <Text config={item.titleOne} />
          <div className={styles.stripValue}>{value}</div>
        </div>
      ))}
    </Box>
  );
}

function Style4({ rows }: LayoutProps) {
  return (
    <div className={styles.grid2}>
      {rows.map(({ item, value }, i) => (
        // a white card by look; an item background the page gives is laid over it
        <Box key={i} config={item.bg} className={styles.bigTile}>
          <Text config={item.titleOne} />
          <div className={styles.bigValue}>{value}</div>
          <Icon config={item.icon} className={styles.bigIcon} />
        </Box>
      ))}
    </div>
  );
}

/**
 * Item backgrounds and icons are ignored; each row is just label and value.
 */
function Style5({ rows, settings }: LayoutProps) {
  return (
    <Box config={settings.bg} className={styles.list}>
      {/* the title picture says 电池信息; readers get the words */}
      <h2 className={styles.listHeading} aria-label="电池信息">
        <Icon src={titlePicture} className={styles.listTitle} />
      </h2>
      {rows.map(({ item, value }, i) => (
        <div key={i} className={styles.listRow}>
          <Text config={item.titleOne} />
          <div className={styles.listValue}>{value}</div>
        </div>
      ))}
    </Box>
  );
}

/**
 * The icon is the card's, drawn once beside the rows, so an item's icon has no effect.
 */
function Style6({ rows, settings }: LayoutProps) {
  return (
    <Box config={settings.bg} className={styles.panel}>
      <div className={styles.panelIconArea}>
        <Icon config={settings.icon} className={styles.panelIcon} />
      </div>
      <div className={styles.panelRows}>
        {rows.map(({ item, value }, i) => (
          <div key={i} className={styles.panelRow}>
            <Text config={item.titleOne} className={styles.panelLabel} />
            <div className={styles.panelValue}>{value}</div>
          </div>
        ))}
      </div>
    </Box>
  );
}

/**
 * The Record type promises a layout for every number, but a missing key gives undefined, so
 * callers must check before drawing.
 */
export const layouts: Record<number, (props: LayoutProps) => ReactElement> = {
  // Only rows are passed on, so a card-level background or icon does not show in styles 1 and 3.
  1: ({ rows }) => <Tiles rows={rows} columns={3} />,
  2: Style2,
  3: ({ rows }) => <Tiles rows={rows} columns={2} />,
  4: Style4,
  5: Style5,
  6: Style6,
};
