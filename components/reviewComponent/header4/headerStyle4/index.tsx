/*
 * Draws one battery value with its name and the battery picture, in one of two arrangements. The
 * raw kind setting goes both to useShownValue, which polls and supplies value and unit, and to
 * valueName, so the name is there before any reading arrives. The pieces are built once and then
 * placed by the layout inside PictureView.
 */
import { readColour, readText } from '@/utils/moduleConfig/readers';
import { readers } from '../settings';
import type { StyleViewProps } from '../styleView';
import PictureView from './PictureView';
import { useShownValue } from './useShownValue';
import { valueName } from './valueKinds';
import styles from './headerStyle4.module.css';

/** Style 4: the battery picture beside (layout 1) or above (layout 2) one battery value. */
export default function HeaderStyle4({ settings }: StyleViewProps) {
  const { shown } = useShownValue(settings.dataType_style4);
  const layout = readers.type_style4(settings.type_style4);
  // Set on the root element, so name, value and unit inherit one colour.
  const color = { color: readColour(settings.textColor_style4) };
  const name = valueName(settings.dataType_style4);
  const battery = readText(settings.batteryImg_style4);
  const picture = battery ? <img className={styles.battery} src={battery} alt="" /> : null;
  const value = (
    <div className={styles.valueLine}>
      <span className={styles.value}>{shown.value}</span>
      <span className={styles.unit}>{shown.unit}</span>
    </div>
  );

  // A layout other than 1 or 2 leaves just the background picture, though polling goes on.
  return (
    <PictureView picture={readText(settings.bgImg)} style={color} layout={layout}>
      {layout === 1 ? (
        <div className={styles.row}>
          {picture}
          <div className={styles.column}>
            {value}
            <div className={styles.name}>{name}</div>
          </div>
        </div>
      ) : null}
      {layout === 2 ? (
        <>
          <div className={styles.pictureTop}>{picture}</div>
          <div className={styles.columnTop}>
            <div className={styles.name}>{name}</div>
            {value}
          </div>
        </>
      ) : null}
    </PictureView>
  );
}
