import type { Header4Settings } from '@/components/reviewComponent/header4/settings';
import PictureView from './PictureView';
import { useShownValue } from './useShownValue';
import { valueName } from './valueKinds';
import styles from './headerStyle4.module.css';

/** Style 4: the battery picture beside (layout 1) or above (layout 2) one battery value. */
export default function HeaderStyle4({ configs }: { configs: Header4Settings }) {
  const { shown } = useShownValue(configs.dataType_style4);
  const layout = Number(configs.type_style4);
  const color = { color: configs.textColor_style4 };
  const name = valueName(configs.dataType_style4);
  const picture = configs.batteryImg_style4 ? <img className={styles.battery} src={configs.batteryImg_style4} alt="" /> : null;
  const value = (
    <div className={styles.valueLine}>
      <span className={styles.value}>{shown.value}</span>
      <span className={styles.unit}>{shown.unit}</span>
    </div>
  );

  return (
    <PictureView picture={configs.bgImg} style={color} layout={layout}>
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
