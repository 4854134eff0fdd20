// One drag context over the palette and the outline: an outline row dragged by its
// handle reorders, a palette entry dragged into the outline is added where it is let go.
import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import {
  DndContext, DragOverlay, KeyboardSensor, PointerSensor, closestCenter, useSensor, useSensors,
  type Active, type Collision, type CollisionDetection, type DragEndEvent, type DragMoveEvent, type DragStartEvent,
} from '@dnd-kit/core';
import { sortableKeyboardCoordinates } from '@dnd-kit/sortable';
import type { ModuleDescriptor } from '@/utils/moduleConfig/types';
import { catalogueLabel } from '@/utils/moduleConfig/fields';
import { isRecord, type Json } from './pageDoc';
import { OUTLINE_AREA, centre, dropPlace, isPaletteId } from './dropPlace';
import { PaletteCard } from './Palette';
import styles from './editor.module.css';

const DropPlace = createContext<number | null>(null);
/** The outline place a palette entry would take if let go now; null when none. */
export const useDropPlace = () => useContext(DropPlace);

const descriptorOf = (active: Active | null): ModuleDescriptor | null =>
  active && isPaletteId(active.id) ? ((active.data.current?.descriptor as ModuleDescriptor | undefined) ?? null) : null;

const placeOf = (collisions: Collision[] | null): number | null => {
  const at = collisions?.find((c) => c.id === OUTLINE_AREA)?.data?.at;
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
    over?.id === OUTLINE_AREA ? '页面结构里' : over && place(over.id) >= 0 ? `第 ${place(over.id) + 1} 位` : '';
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
      return at === null ? [] : [{ id: OUTLINE_AREA, data: { at } }];
    },
    [ids],
  );

  const end = () => {
    setDragged(null);
    setPlace(null);
  };

  return (
    <DndContext
      sensors={sensors}
      accessibility={{ announcements: namer(ids, configs, catalogue), screenReaderInstructions: INSTRUCTIONS }}
      collisionDetection={collisions}
      onDragStart={({ active }: DragStartEvent) => setDragged(descriptorOf(active))}
      onDragMove={({ active, collisions: c }: DragMoveEvent) => setPlace(descriptorOf(active) ? placeOf(c) : null)}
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
      <DropPlace.Provider value={place}>{children}</DropPlace.Provider>
      <DragOverlay dropAnimation={null}>{dragged ? <span className={`${styles.paletteItem} ${styles.overlay}`}><PaletteCard d={dragged} /></span> : null}</DragOverlay>
    </DndContext>
  );
}
