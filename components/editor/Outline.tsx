// The page's modules in order: pick one to edit, move by drag or keyboard
// (the handle: Space, arrows, Space; or Alt+↑/↓ on a row), copy, remove; a palette
// entry dragged here is added where it is let go. The drag context is ModuleDnd's.
// Ctrl/Cmd+C and V copy the selected module to the system clipboard and paste one back.
import { useDroppable } from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { OUTLINE_AREA } from './dropPlace';
import { useDropPlace } from './ModuleDnd';
import type { Finding } from '@/utils/moduleConfig/validate';
import type { ModuleDescriptor } from '@/utils/moduleConfig/types';
import { catalogueLabel, styleFieldOf } from '@/utils/moduleConfig/fields';
import { isRecord, type Json } from './pageDoc';
import { useClipboardKeys } from './clipboardKeys';
import type { ModuleClipboard } from './clipboardActions';
import styles from './editor.module.css';

/**
 * `ids` runs parallel to `configs`: ids[i] is the drag id and React key of configs[i], so both
 * must have the same length and order. Places in the callbacks and in findings are indexes into
 * configs, with -1 in a finding standing for the page itself.
 */
export interface OutlineProps {
  configs: Json[];
  ids: string[];
  selected: number | 'page';
  catalogue: Map<string, ModuleDescriptor>;
  findings: Finding[];
  onSelect: (i: number | 'page') => void;
  onMove: (from: number, to: number) => void;
  onDuplicate: (i: number) => void;
  onRemove: (i: number) => void;
  clipboard?: ModuleClipboard;
}

/**
 * Falls through from the least readable config to the best known: not an object, no name, name not
 * in the catalogue, then a known module. The early returns guard the later reads, so an odd entry
 * still gets a row that can be moved or removed.
 */
function describe(config: Json, catalogue: Map<string, ModuleDescriptor>): { title: string; note: string } {
  if (!isRecord(config)) return { title: '（不是对象）', note: '原样保留' };
  const name = typeof config.name === 'string' ? config.name : '';
  if (!name) return { title: '（没有 name）', note: '页面跳过它' };
  const d = catalogue.get(name);
  if (!d) return { title: name, note: '未知模块，原样保留' };
  const styleField = styleFieldOf(d);
  // Compared as text, so a stored "2" finds the option whose value is 2. The config alone is read,
  // not the defaults: an unset style becomes '' and, unless an option has that value, the note is
  // just the name.
  const style = styleField?.opt?.find((o) => String(o.value) === String(config[styleField.key] ?? ''))?.name;
  return { title: catalogueLabel(d.desc) || name, note: `${name}${style ? ` · ${style}` : ''}` };
}

/**
 * The whole row is what moves, but the drag listeners sit on the handle alone. Clicks and keys on
 * the title button therefore select or use Alt+arrows without picking the row up.
 */
function Item({ id, index, count, config, active, dropBefore, catalogue, findings, props }: {
  id: string; index: number; count: number; config: Json; active: boolean; dropBefore: boolean; catalogue: Map<string, ModuleDescriptor>; findings: Finding[]; props: OutlineProps;
}) {
  // `id` has to be one of the ids given to the SortableContext below, or the row has no place in
  // the sorting.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({ id });
  const { title, note } = describe(config, catalogue);
  // Findings are matched by position, so they must belong to the current order of the modules.
  const errors = findings.filter((f) => f.index === index && f.severity === 'error').length;
  const warnings = findings.filter((f) => f.index === index && f.severity === 'warning').length;
  return (
    <li
      ref={setNodeRef}
      style={{ transform: CSS.Transform.toString(transform), transition }}
      className={`${styles.outlineItem}${active ? ` ${styles.active}` : ''}${isDragging ? ` ${styles.dragging}` : ''}${dropBefore ? ` ${styles.dropBefore}` : ''}`}
      data-module-index={index}
      data-errors={errors}
    >
      <button ref={setActivatorNodeRef} type="button" className={styles.handle} aria-label={`拖动 ${title}（空格拿起，方向键移动）`} {...attributes} {...listeners}>
        ⠿
      </button>
      <button
        type="button"
        className={styles.outlineMain}
        data-outline-main=""
        aria-current={active || undefined}
        onClick={() => props.onSelect(index)}
        onKeyDown={(e) => {
          // Plain keys are left to the button, so Enter and Space still select the row.
          if (!e.altKey) return;
          // The bounds keep a move inside the list: at index 0, Alt+↑ matches neither branch and
          // returns with the browser's default untouched.
          if (e.key === 'ArrowUp' && index > 0) props.onMove(index, index - 1);
          else if (e.key === 'ArrowDown' && index < count - 1) props.onMove(index, index + 1);
          else return;
          // Reached only after a move, to stop the browser from also acting on Alt+arrow.
          e.preventDefault();
        }}
      >
        <span className={styles.outlineTitle}>{title}</span>
        <span className={styles.outlineNote} data-outline-note="">{note}</span>
        {errors ? <span className={styles.badgeError} title="错误">{errors}</span> : null}
        {warnings ? <span className={styles.badgeWarning} title="提醒">{warnings}</span> : null}
      </button>
      <span className={styles.outlineTools}>
        <button type="button" className={styles.small} aria-label={`上移 ${title}`} disabled={index === 0} onClick={() => props.onMove(index, index - 1)}>↑</button>
        <button type="button" className={styles.small} aria-label={`下移 ${title}`} disabled={index === count - 1} onClick={() => props.onMove(index, index + 1)}>↓</button>
        <button type="button" className={styles.small} aria-label={`复制 ${title}`} onClick={() => props.onDuplicate(index)}>复制</button>
        <button type="button" className={styles.small} aria-label={`删除 ${title}`} onClick={() => props.onRemove(index)}>删除</button>
      </span>
    </li>
  );
}

/**
 * The whole nav is the drop area, so a palette entry can be let go beside or below the rows, and
 * in an empty outline too. It keeps no order of its own: moves are reported through props, and the
 * rows follow the new configs and ids.
 */
export default function Outline(props: OutlineProps) {
  const { configs, ids, selected, catalogue, findings, onSelect } = props;
  // ModuleDnd looks up this area's box by the same id to work out a drop place, and leaves it out
  // when rows are being reordered.
  const { setNodeRef } = useDroppable({ id: OUTLINE_AREA });
  // Runs from 0 to configs.length, or null when nothing would be dropped. With three modules, 1
  // marks the second row as the one to drop before, and 3 matches no row but lights up the end
  // strip. It is also set while the entry is over the preview, so the outline shows where that
  // drop would land.
  const place = useDropPlace();
  const pageErrors = findings.filter((f) => f.index === -1 && f.severity === 'error').length;
  // Spread on the nav, so key and clipboard events from the buttons inside reach these handlers by
  // bubbling.
  const keys = useClipboardKeys(props.clipboard);
  return (
    <nav ref={setNodeRef} className={styles.outline} aria-label="页面结构" data-drop-place={place ?? undefined} {...keys}>
      <button type="button" className={`${styles.outlinePage}${selected === 'page' ? ` ${styles.active}` : ''}`} onClick={() => onSelect('page')}>
        页面设置{pageErrors ? <span className={styles.badgeError}>{pageErrors}</span> : null}
      </button>
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <ol className={styles.outlineList}>
          {configs.map((c, i) => (
            <Item key={ids[i]} id={ids[i]} index={i} count={configs.length} config={c} active={selected === i} dropBefore={place === i} catalogue={catalogue} findings={findings} props={props} />
          ))}
        </ol>
      </SortableContext>
      {/* room to let go below the last module */}
      <div className={`${styles.dropEnd}${place === configs.length ? ` ${styles.dropHere}` : ''}`} aria-hidden="true">
        {place === configs.length ? '放在最后' : null}
      </div>
      {configs.length === 0 ? <p className={styles.hint}>还没有模块：从左边的目录添加，或拖到这里；在这里按 Ctrl+V（⌘V）粘贴复制的模块。</p> : null}
    </nav>
  );
}
