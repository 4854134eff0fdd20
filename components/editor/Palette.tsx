// The catalogue from the descriptors: picture, label, description.
import type { ModuleDescriptor } from '@/utils/moduleConfig/types';
import styles from './editor.module.css';

export default function Palette({ descriptors, onAdd }: { descriptors: ModuleDescriptor[]; onAdd: (d: ModuleDescriptor) => void }) {
  return (
    <aside className={styles.palette} aria-label="模块目录">
      <h2 className={styles.paneTitle}>模块目录</h2>
      <ul className={styles.paletteList}>
        {descriptors.map((d) => (
          <li key={d.name}>
            <button type="button" className={styles.paletteItem} onClick={() => onAdd(d)} aria-label={`添加 ${d.name} ${d.desc}`} data-module={d.name}>
              <img src={d.photo} alt="" loading="lazy" className={styles.paletteImg} />
              <span className={styles.paletteText}>
                <strong>{d.desc.split('/').pop()}</strong>
                <small>{d.name}</small>
                <small>{d.desc}</small>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </aside>
  );
}
