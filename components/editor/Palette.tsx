// The catalogue from the descriptors: picture, label, description. Click or Enter
// adds an entry below the selected module; a drag puts it anywhere in the outline.
import type { PointerEventHandler } from 'react';
import { useDraggable } from '@dnd-kit/core';
import type { ModuleDescriptor } from '@/utils/moduleConfig/types';
import { catalogueLabel } from '@/utils/moduleConfig/fields';
import { paletteId } from './dropPlace';
import styles from './editor.module.css';

export function PaletteCard({ d }: { d: ModuleDescriptor }) {
  return (
    <span className={styles.paletteCard}>
      <img src={d.photo} alt="" loading="lazy" draggable={false} className={styles.paletteImg} />
      <span className={styles.paletteText}>
        <strong>{catalogueLabel(d.desc)}</strong>
        <small aria-hidden="true">{d.name}</small>
        <small>{d.desc}</small>
      </span>
    </span>
  );
}

function Entry({ d, onAdd }: { d: ModuleDescriptor; onAdd: (d: ModuleDescriptor) => void }) {
  const { setNodeRef, listeners, isDragging } = useDraggable({ id: paletteId(d.name), data: { descriptor: d } });
  return (
    <li ref={setNodeRef}>
      {/* the pointer only: Enter and Space stay the button's own, adding at once */}
      <button
        type="button"
        className={`${styles.paletteItem}${isDragging ? ` ${styles.dragging}` : ''}`}
        onClick={() => onAdd(d)}
        onPointerDown={listeners?.onPointerDown as PointerEventHandler | undefined}
        title="点击添加到所选模块之后，或拖到页面结构里的位置"
        data-module={d.name}
      >
        {/* the name a screen reader hears starts with what the button does */}
        <span className={styles.srOnly}>添加 {d.name} </span>
        <PaletteCard d={d} />
      </button>
    </li>
  );
}

export default function Palette({ descriptors, onAdd }: { descriptors: ModuleDescriptor[]; onAdd: (d: ModuleDescriptor) => void }) {
  return (
    <aside className={styles.palette} aria-label="模块目录">
      <h2 className={styles.paneTitle}>模块目录</h2>
      <ul className={styles.paletteList}>
        {descriptors.map((d) => (
          <Entry key={d.name} d={d} onAdd={onAdd} />
        ))}
      </ul>
    </aside>
  );
}
