// One drag context over the palette and the outline: an outline row dragged by its
// handle reorders, a palette entry dragged into the outline is added where it is let go.
import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import {
  DndContext, DragOverlay, KeyboardSensor, PointerSensor, closestCenter, useSensor, useSensors,
  type Active, type Collision, type CollisionDetection, type DragEndEvent, type DragMoveEvent, type DragStartEvent,
} from '@dnd-kit/core';
import { sortableKeyboardCoordinates } from '@dnd-kit/sortable';
import type { ModuleDescriptor } from '@/utils/moduleConfig/types';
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

export default function ModuleDnd({ ids, onMove, onAdd, children }: {
  ids: string[];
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
