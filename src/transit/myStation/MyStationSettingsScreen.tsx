import {
  type Announcements,
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  PointerSensor,
  type PointerSensorProps,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import {
  arrayMove,
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import {
  type KeyboardEventHandler,
  type PointerEventHandler,
  type RefObject,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
} from "react";
import { EventNames, ScreenNames } from "#src/core/analytics/names.ts";
import { trackPushSdkEvent } from "#src/core/analytics/track.ts";
import { useScreenView } from "#src/core/analytics/useScreenView.ts";
import { useApp, useAppHolder } from "#src/core/context.tsx";
import { useDialogs } from "#src/core/dialogs/useDialogs.ts";
import { imageFor } from "#src/core/images/registry.ts";
import type { ScreenProps } from "#src/core/navigation/routes.ts";
import { AppBar, CenteredProgress, HeaderIconButton } from "#src/core/views/AppBar.tsx";
import { MY_STATION_LIMIT } from "#src/transit/registration/registerMyStation.ts";
import { RegistrationResult } from "#src/transit/registration/registrationResult.ts";
import { type MyStation, myStationLineLabel } from "./myStation.ts";
import "./myStationSettings.css";

const rowLabel = (myStation: MyStation) => `${myStationLineLabel(myStation)}：${myStation.station.name}`;
const rowKey = (myStation: MyStation) => String(myStation.id);

/** What a screen reader hears while a row is moved. */
function announcementsFor(list: readonly MyStation[]): Announcements {
  const label = (id: string | number) => {
    const found = list.find((myStation) => rowKey(myStation) === String(id));
    return found === undefined ? "" : rowLabel(found);
  };
  const position = (id: string | number | undefined) =>
    id === undefined ? 0 : list.findIndex((myStation) => rowKey(myStation) === String(id)) + 1;
  return {
    onDragStart: ({ active }) => `${label(active.id)}を持ち上げました。${position(active.id)}番目です。`,
    onDragOver: ({ active, over }) =>
      over === null
        ? `${label(active.id)}は一覧の外です。`
        : `${label(active.id)}は${position(over.id)}番目に移動します。`,
    onDragEnd: ({ active, over }) =>
      over === null
        ? `${label(active.id)}を元の位置に戻しました。`
        : `${label(active.id)}を${position(over.id)}番目に置きました。`,
    onDragCancel: ({ active }) => `移動を取り消しました。${label(active.id)}は元の位置です。`,
  };
}

/**
 * The pointer sensor, except that after a drop it stops only the click the drop itself makes (in
 * the same task as the release), not a tap elsewhere just after it, such as the back button: the
 * library keeps stopping every click on the page for 50 ms.
 */
class RowPointerSensor extends PointerSensor {
  constructor(props: PointerSensorProps) {
    const self: { sensor?: RowPointerSensor } = {};
    super({
      ...props,
      onEnd: () => {
        props.onEnd();
        setTimeout(() => {
          const { documentListeners } = self.sensor as unknown as { documentListeners?: { removeAll?: () => void } };
          documentListeners?.removeAll?.();
        });
      },
    });
    self.sensor = this;
  }
}

/** The keys the keyboard sensor moves, drops and cancels a lifted row with. */
const DRAG_KEYS = new Set(["ArrowUp", "ArrowDown", "ArrowLeft", "ArrowRight", "Space", "Enter", "Escape"]);

/**
 * The keyboard sensor listens from the task after a lift; a key pressed before that (nobody took
 * it) is handed to it again once it listens, so the first arrow key after a lift is not lost.
 */
function useEarlyDragKeysKept(lifted: RefObject<boolean>): void {
  useEffect(() => {
    const keep = (event: KeyboardEvent) => {
      if (!lifted.current || !event.isTrusted || event.defaultPrevented || !DRAG_KEYS.has(event.code)) return;
      const { target, code, key } = event;
      setTimeout(() => {
        if (lifted.current)
          target?.dispatchEvent(new KeyboardEvent("keydown", { code, key, bubbles: true, cancelable: true }));
      });
    };
    window.addEventListener("keydown", keep);
    return () => window.removeEventListener("keydown", keep);
  }, [lifted]);
}

const INSTRUCTIONS =
  "並べ替えるには、スペースキーかEnterキーで持ち上げ、上下の矢印キーで動かし、もう一度スペースキーかEnterキーで置きます。Escapeキーで取り消します。";

/** The settings list of my stations: reorder (saved on back), delete, add. */
export function MyStationSettingsScreen(_props: ScreenProps<"/pageMyStationList">) {
  const { platform, navigator } = useApp();
  const push = platform.channels.push;
  const dialogs = useDialogs();
  const holder = useAppHolder("myStation");
  const runningStatus = useAppHolder("runningStatus");
  // The screen's own list: read from the table when it opens, after a delete and after an
  // addition; card loads of the tab never replace it. Of reads that overlap, the last asked wins.
  const [list, setList] = useState<readonly MyStation[] | undefined>(undefined);
  const reads = useRef(0);
  const open = useRef(false);
  const readList = async () => {
    // A delete that ends after the screen has closed leaves the tab's cards alone.
    if (!open.current) return;
    const read = ++reads.current;
    const stations = await holder.loadMyStations();
    if (stations !== undefined && read === reads.current) setList(stations);
  };
  const shown = list ?? [];
  // Other rows get a new drag context: one kept across a deletion still measured the row that had
  // gone, and keyboard moves found no place to go.
  const rowSet = shown.map(rowKey).sort().join(",");

  useScreenView(ScreenNames.settingsMystation);
  const readOnOpen = useEffectEvent(() => void readList());
  useEffect(() => {
    open.current = true;
    readOnOpen();
    return () => {
      open.current = false;
    };
  }, []);

  const sensors = useSensors(
    useSensor(RowPointerSensor, { activationConstraint: { distance: 6 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  const lifted = useRef(false);
  useEarlyDragKeysKept(lifted);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    lifted.current = false;
    if (over === null || active.id === over.id) return;
    const from = shown.findIndex((myStation) => rowKey(myStation) === String(active.id));
    const to = shown.findIndex((myStation) => rowKey(myStation) === String(over.id));
    if (from < 0 || to < 0) return;
    setList(arrayMove([...shown], from, to));
    trackPushSdkEvent(push, EventNames.settingsMystationSort);
  };

  const confirmDelete = (myStation: MyStation) => {
    if (dialogs.isDialogOpen()) return;
    dialogs.showConfirmation({
      message: "マイステーションから削除しますか?",
      first: { label: "キャンセル", action: () => undefined },
      second: {
        label: "削除する",
        action: () => {
          trackPushSdkEvent(push, EventNames.settingsMystationDelete, [{ station: myStation.station.name }]);
          // The row leaves the list at once (a read still on its way is dropped); the list read
          // after the delete replaces it, with the row again if it could not be deleted.
          reads.current++;
          setList((current) => current?.filter((other) => other.id !== myStation.id));
          void holder.removeMyStation(myStation).then(readList);
        },
      },
    });
  };

  const canAdd = shown.length < MY_STATION_LIMIT;
  const add = async () => {
    trackPushSdkEvent(push, EventNames.settingsMystationAdd);
    const result = await navigator.pushNamed("/pageRegisterMyStation", { firstRegistration: false });
    if (result === RegistrationResult.success) await readList();
  };

  const back = () => {
    // The order shown is saved once the deletes and saves asked for before are written; it runs
    // on after the screen has closed, and a failed save is an error of the app.
    void holder.saveMyStationOrder(shown).then(() => holder.loadMyStationCards(runningStatus.state));
    navigator.pop();
  };

  return (
    <>
      <AppBar title="マイステーション設定" leading={<HeaderIconButton icon="back" onClick={back} />} />
      {list === undefined ? (
        <CenteredProgress />
      ) : (
        <main className="page-body my-station-settings">
          <p className="my-station-settings__note">最大5つまで登録できます</p>
          <DndContext
            key={rowSet}
            sensors={sensors}
            collisionDetection={closestCenter}
            onDragStart={() => {
              lifted.current = true;
            }}
            onDragEnd={onDragEnd}
            onDragCancel={() => {
              lifted.current = false;
            }}
            accessibility={{
              announcements: announcementsFor(shown),
              screenReaderInstructions: { draggable: INSTRUCTIONS },
            }}
          >
            <SortableContext items={shown.map(rowKey)} strategy={verticalListSortingStrategy}>
              <ul className="my-station-settings__list" aria-label="マイステーション">
                {shown.map((myStation) => (
                  <SettingsRow key={rowKey(myStation)} myStation={myStation} onDelete={confirmDelete} />
                ))}
              </ul>
            </SortableContext>
          </DndContext>
          <button type="button" className="my-station-settings__add" disabled={!canAdd} onClick={() => void add()}>
            <img
              src={imageFor(canAdd ? "assets/images/list_ic_add.png" : "assets/images/list_ic_add_disable.png")}
              width={24}
              height={24}
              alt=""
            />
            <span>追加する</span>
          </button>
        </main>
      )}
    </>
  );
}

function SettingsRow({ myStation, onDelete }: { myStation: MyStation; onDelete: (myStation: MyStation) => void }) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({
    id: rowKey(myStation),
  });
  const label = rowLabel(myStation);
  // The whole row drags under a finger; the keyboard lifts it from its handle.
  const onPointerDown = listeners?.["onPointerDown"] as PointerEventHandler | undefined;
  const onKeyDown = listeners?.["onKeyDown"] as KeyboardEventHandler | undefined;
  return (
    <li
      ref={setNodeRef}
      className={isDragging ? "settings-row settings-row--dragging" : "settings-row"}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      onPointerDown={onPointerDown}
    >
      <button
        type="button"
        className="settings-row__delete"
        aria-label={`${label}を削除`}
        onClick={() => onDelete(myStation)}
      >
        <img src={imageFor("assets/images/list_ic_delete.png")} width={24} height={24} alt="" />
      </button>
      <span className="settings-row__label">{label}</span>
      <button
        type="button"
        ref={setActivatorNodeRef}
        className="settings-row__handle"
        {...attributes}
        aria-label={`${label}を並べ替え`}
        onKeyDown={onKeyDown}
      >
        <img src={imageFor("assets/images/list_ic_line_horizontal.png")} width={24} height={24} alt="" />
      </button>
    </li>
  );
}
