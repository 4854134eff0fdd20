// The catalogue from the descriptors: picture, label, description, grouped by kind
// and searchable. Click or Enter adds an entry below the selected module; a drag
// puts it anywhere in the outline.
import { useId, useState, type PointerEventHandler } from 'react';
import { useDraggable } from '@dnd-kit/core';
import type { ModuleDescriptor } from '@/utils/moduleConfig/types';
import { catalogueLabel } from '@/utils/moduleConfig/fields';
import { paletteId } from './dropPlace';
import { paletteGroups } from './paletteSearch';
import styles from './editor.module.css';
import own from './palette.module.css';

/**
 * Draws the module catalogue as searchable cards and turns a click or a drag on one into a request
 * to add that module. The exported list component keeps only the search text; on each render it
 * hands the descriptors and that text to paletteGroups and draws one section per returned group.
 * Each row is both a plain button, which calls onAdd, and a dnd-kit drag source carrying its
 * descriptor. The card itself takes just a descriptor and uses no hooks, so it can also be drawn
 * apart from the list.
 */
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

/**
 * The list item is the node registered with dnd-kit, while the button inside it starts the drag.
 * Of dnd-kit's listeners just onPointerDown is attached, and it may be undefined, hence the
 * optional chaining.
 */
function Entry({ d, onAdd }: { d: ModuleDescriptor; onAdd: (d: ModuleDescriptor) => void }) {
  // The descriptor travels in the drag's data, so a drop handler can read it from the active item
  // instead of parsing the id.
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
  const [query, setQuery] = useState('');
  const groups = paletteGroups(descriptors, query);
  // Heading ids are this prefix plus the group's index. The kind's text would not do:
  // aria-labelledby splits its value at spaces.
  const id = useId();
  return (
    <aside className={styles.palette} aria-label="模块目录">
      <h2 className={styles.paneTitle}>模块目录</h2>
      <input
        type="search"
        className={`${styles.input} ${own.search}`}
        aria-label="搜索模块"
        placeholder="搜索名称或分类，如 卡片、充电"
        value={query}
        onChange={(e) => setQuery(e.target.value)}
        onKeyDown={(e) => {
          // Escape is taken over only while there is text to clear. With an empty box the key
          // keeps its default behaviour.
          if (e.key === 'Escape' && query) {
            e.preventDefault();
            setQuery('');
          }
        }}
      />
      {groups.length === 0 ? (
        <p className={own.nothing} role="status">
          没有找到“{query.trim()}”的模块。
          <button type="button" className={styles.small} onClick={() => setQuery('')}>清除搜索</button>
        </p>
      ) : (
        groups.map((g, i) => (
          <section key={g.kind} className={own.group} aria-labelledby={`${id}-${i}`}>
            <h3 id={`${id}-${i}`} className={own.kind}>{g.kind}</h3>
            <ul className={styles.paletteList}>
              {g.entries.map((d) => (
                <Entry key={d.name} d={d} onAdd={onAdd} />
              ))}
            </ul>
          </section>
        ))
      )}
    </aside>
  );
}
