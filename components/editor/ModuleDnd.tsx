// One drag context over the palette, the outline and the preview: an outline row
// dragged by its handle reorders, a palette entry dragged into the outline or onto
// the preview is added where it is let go.
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  DndContext, DragOverlay, KeyboardSensor, PointerSensor, closestCenter, useSensor, useSensors,
  type Active, type Collision, type CollisionDetection, type DragEndEvent, type DragMoveEvent, type DragStartEvent,
} from '@dnd-kit/core';
import { sortableKeyboardCoordinates } from '@dnd-kit/sortable';
import type { ModuleDescriptor } from '@/utils/moduleConfig/types';
import { catalogueLabel } from '@/utils/moduleConfig/fields';
import { isRecord, type Json } from './pageDoc';
import { OUTLINE_AREA, PREVIEW_AREA, centre, dropPlace, isPaletteId, previewDropPlace, type Box } from './dropPlace';
import { PaletteCard } from './Palette';
import styles from './editor.module.css';

const DropPlace = createContext<number | null>(null);
/** The outline place a palette entry would take if let go now; null when none. */
export const useDropPlace = () => useContext(DropPlace);

/** The modules' boxes in the preview frame, by page place. */
export type PreviewModules = () => Array<Box | undefined>;

interface PreviewDrop {
  /** a palette entry is being dragged */
  dragging: boolean;
  /** its place if let go on the preview now; null when it is not over the preview */
  at: number | null;
  /** the preview tells where its modules are */
  modules: { current: PreviewModules | null };
}
const PreviewDropContext = createContext<PreviewDrop>({ dragging: false, at: null, modules: { current: null } });
/** What the preview needs to take drops: whether one is on, its place, and where to say where modules are. */
export const usePreviewDrop = () => useContext(PreviewDropContext);

const descriptorOf = (active: Active | null): ModuleDescriptor | null =>
  active && isPaletteId(active.id) ? ((active.data.current?.descriptor as ModuleDescriptor | undefined) ?? null) : null;

const placeOf = (collisions: Collision[] | null, area?: string): number | null => {
  const at = collisions?.find((c) => (area ? c.id === area : c.id === OUTLINE_AREA || c.id === PREVIEW_AREA))?.data?.at;
  return typeof at === 'number' ? at : null;
};

/** How a screen reader hears a dragged row or palette entry: its catalogue label and place, not an internal id. */
function namer(ids: string[], configs: Json[], catalogue: Map<string, ModuleDescriptor>) {
  const label = (id: string | number): string => {
    if (isPaletteId(id)) {
      const name = String(id).split(':').pop() ?? '';
      const d = catalogue.get(name);
      return d ? `目录里的“${catalogueLabel(d.desc)}”` : '目录里的模块';
    }
    const at = ids.indexOf(String(id));
    const c = configs[at];
    const name = isRecord(c) && typeof c.name === 'string' ? c.name : '';
    const d = catalogue.get(name);
    return `第 ${at + 1} 个模块“${d ? catalogueLabel(d.desc) : name || '未知'}”`;
  };
  const place = (id: string | number | undefined) => (id === undefined ? -1 : ids.indexOf(String(id)));
  const where = (over: { id: string | number } | null) =>
    over?.id === OUTLINE_AREA ? '页面结构里' : over?.id === PREVIEW_AREA ? '预览里' : over && place(over.id) >= 0 ? `第 ${place(over.id) + 1} 位` : '';
  return {
    onDragStart: ({ active }: { active: { id: string | number } }) => `拿起了${label(active.id)}。`,
    onDragOver: ({ active, over }: { active: { id: string | number }; over: { id: string | number } | null }) =>
      where(over) ? `${label(active.id)}移到${where(over)}。` : `${label(active.id)}不在可放下的位置。`,
    onDragEnd: ({ active, over }: { active: { id: string | number }; over: { id: string | number } | null }) =>
      where(over) ? `${label(active.id)}放在了${where(over)}。` : `${label(active.id)}没有放下，位置不变。`,
    onDragCancel: ({ active }: { active: { id: string | number } }) => `取消拖动，${label(active.id)}回到原处。`,
  };
}

const INSTRUCTIONS = { draggable: '按空格或回车拿起模块，用上下方向键移动，再按空格或回车放下，按 Esc 取消。' };

export default function ModuleDnd({ ids, configs, catalogue, onMove, onAdd, children }: {
  ids: string[];
  configs: Json[];
  catalogue: Map<string, ModuleDescriptor>;
  onMove: (from: number, to: number) => void;
  onAdd: (d: ModuleDescriptor, at: number) => void;
  children: ReactNode;
}) {
  const [dragged, setDragged] = useState<ModuleDescriptor | null>(null);
  const [place, setPlace] = useState<number | null>(null);
  const [previewAt, setPreviewAt] = useState<number | null>(null);
  const previewModules = useRef<PreviewModules | null>(null);
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  const collisions: CollisionDetection = useCallback(
    (args) => {
      if (!descriptorOf(args.active)) {
        // a reorder: the rows only, as before there was a palette to drop from
        return closestCenter({ ...args, droppableContainers: args.droppableContainers.filter((c) => c.id !== OUTLINE_AREA) });
      }
      const point = args.pointerCoordinates ?? centre(args.collisionRect);
      const at = dropPlace(point, args.droppableRects.get(OUTLINE_AREA), ids.map((id) => args.droppableRects.get(id)));
      if (at !== null) return [{ id: OUTLINE_AREA, data: { at } }];
      const onPreview = previewDropPlace(point, args.droppableRects.get(PREVIEW_AREA), previewModules.current?.() ?? []);
      return onPreview === null ? [] : [{ id: PREVIEW_AREA, data: { at: onPreview } }];
    },
    [ids],
  );

  const end = () => {
    setDragged(null);
    setPlace(null);
    setPreviewAt(null);
  };
  const previewDrop = useMemo<PreviewDrop>(() => ({ dragging: dragged !== null, at: previewAt, modules: previewModules }), [dragged, previewAt]);

  return (
    <DndContext
      sensors={sensors}
      accessibility={{ announcements: namer(ids, configs, catalogue), screenReaderInstructions: INSTRUCTIONS }}
      collisionDetection={collisions}
      onDragStart={({ active }: DragStartEvent) => setDragged(descriptorOf(active))}
      onDragMove={({ active, collisions: c }: DragMoveEvent) => {
        const palette = descriptorOf(active) !== null;
        setPlace(palette ? placeOf(c) : null);
        setPreviewAt(palette ? placeOf(c, PREVIEW_AREA) : null);
      }}
      onDragCancel={end}
      onDragEnd={({ active, over, collisions: c }: DragEndEvent) => {
        end();
        const d = descriptorOf(active);
        if (d) {
          const at = placeOf(c);
          if (at !== null) onAdd(d, at);
          return;
        }
        if (!over || active.id === over.id) return;
        onMove(ids.indexOf(String(active.id)), ids.indexOf(String(over.id)));
      }}
    >
      <DropPlace.Provider value={place}>
        <PreviewDropContext.Provider value={previewDrop}>{children}</PreviewDropContext.Provider>
      </DropPlace.Provider>
      <DragOverlay dropAnimation={null}>{dragged ? <span className={`${styles.paletteItem} ${styles.overlay}`}><PaletteCard d={dragged} /></span> : null}</DragOverlay>
    </DndContext>
  );
}
