/*
 * Draws the one-line card from settings already merged with the defaults, handing each picture,
 * text and button configuration to the shared components. The button gets no handler of its own:
 * its click bubbles to the outer div, whose single tapCard call decides by bridgeType whether the
 * host is asked for anything.
 */
import { Button, Icon, Text } from '@/components/common';
import { readers, type Module24Settings } from '../settings';
import { tapCard } from '../gotoPowerSaving';
import styles from '../module24.module.css';

/** Style 1: picture, two lines and a button, all one tap target. */
export default function LineCard({ settings }: { settings: Module24Settings }) {
  const { icon, iconType, titleOne, titleTwo, btn, bridgeType } = settings;
  return (
    <div id="module36" className={styles.lineCard} onClick={() => tapCard(bridgeType)}>
      <div className={styles.lineIconArea}>
        <Icon config={icon} className={readers.iconType(iconType) === 2 ? styles.lineIconSmall : styles.lineIconFill} />
      </div>
      <div className={styles.lineTexts}>
        <Text config={titleOne} field="titleOne" />
        <Text config={titleTwo} field="titleTwo" />
      </div>
      <Button config={btn} className={styles.lineBtn} field="btn" />
    </div>
  );
}
