/*
 * Draws the railway, bus and taxi lists from rows handed in as props, and the train content from
 * its own state holder, which it asks to load. Each tap takes the same path: a page builds one
 * context from the app's services, and the row's handler passes context.run a function that calls
 * into trafficTaps, so the components here decide only what is shown and not where a link leads.
 * Rows of several kinds share one array, and each list picks its markup by the row's kind.
 */
import { type ReactNode, useId } from "react";
import { CredentialNames } from "#src/account/index.ts";
import { ScreenNames } from "#src/core/analytics/names.ts";
import { useScreenView } from "#src/core/analytics/useScreenView.ts";
import { useApp } from "#src/core/context.tsx";
import { imageFor } from "#src/core/images/registry.ts";
import { useScreenLoad } from "#src/core/screen/hooks.ts";
import { useHolderState } from "#src/core/state/stateHolder.ts";
import { runTap } from "#src/core/tap.ts";
import {
  taxiDialogText,
  tapBusRow,
  tapRailwayRow,
  tapTaxiRow,
  tapTrainContentItem,
  type TrafficTapContext,
} from "./trafficTaps.ts";
import type { TrainContentItem, TrainContentStateHolder } from "./trainContent.ts";
import type { BusRow, RailwayRow, TaxiRow } from "./transportLinks.ts";
import "./traffic.css";

/**
 * These are asset names that go through imageFor before they reach an img, unlike a row's iconUrl,
 * which is used as the src directly.
 */
const EXTERNAL = "assets/images/list_ic_external_link.png";
const NEXT = "assets/images/list_ic_next.png";
const CALL = "assets/images/list_ic_call.png";

/**
 * Calls useApp, so it must run at the top level of a component. The object is rebuilt on each
 * render, but its functions do no work until a tap calls them: drawing a page reads neither the
 * repository nor the credential store.
 */
function useTapContext(): TrafficTapContext & { run: (action: () => Promise<void>) => void } {
  const { platform, navigator, errors, repositories, credentialStore } = useApp();
  return {
    platform,
    navigator,
    // Read at tap time, so stations changed since the last render are taken into account. Each row
    // is cut down to the two fields that identify a station's position number. A failed read is
    // not caught here, so it rejects to the tap that asked for it, unlike a failed read of the uid
    // below.
    myStations: async () =>
      (await repositories.read("myStation").loadMyStations()).map((row) => ({
        lineName: row.lineName,
        stationId: row.stationId,
      })),
    // An unreadable store names no user; the tap still opens its target.
    readStoredUid: () => credentialStore.readEncryptedPreference(CredentialNames.uid).catch(() => ""),
    // Takes a function rather than a promise, so the work has not begun when runTap receives it
    // along with the error reporter.
    run: (action) => runTap(errors, action),
  };
}

/**
 * An empty title gives no heading, but the li that the railway, bus and taxi lists put around it
 * stays. The train content tests the title itself and leaves out the li too.
 */
function HeaderRow({ title }: { title: string }) {
  if (title === "") return null;
  return <h3 className="link-list__header">{title}</h3>;
}

/**
 * The description is placed beside the button and not inside it. A taxi row passes a button of its
 * own there, and HTML does not allow one button within another; this also keeps that inner button
 * usable while the row itself is disabled.
 */
function LinkRow({
  title,
  iconUrl,
  trailing,
  enabled,
  onTap,
  description,
  tallIcon = false,
}: {
  title: string;
  /**
   * A URL used as it stands. An empty string leaves the picture out, since an img must not be
   * given an empty src.
   */
  iconUrl: string;
  /** Train content items show their picture 56 high. */
  tallIcon?: boolean;
  /**
   * An asset name for imageFor, not a URL.
   */
  trailing: string;
  enabled: boolean;
  onTap: () => void;
  description?: ReactNode;
}) {
  return (
    <li className="link-list__item">
      <button type="button" className="link-row" disabled={!enabled} onClick={onTap}>
        {iconUrl !== "" &&
          (tallIcon ? (
            <img className="link-row__icon link-row__icon--tall" src={iconUrl} height={56} alt="" />
          ) : (
            <img className="link-row__icon" src={iconUrl} width={40} height={40} alt="" />
          ))}
        <span className="link-row__name">{title}</span>
        <img className="link-row__trailing" src={imageFor(trailing)} width={24} height={24} alt="" />
      </button>
      {description}
    </li>
  );
}

function Description({ text }: { text: string }) {
  if (text === "") return null;
  return <p className="link-row__description">{text}</p>;
}

/** Header and link rows (railway and bus pages); browser and app links show the outside icon. */
function LinkRowsPage<Row extends RailwayRow | BusRow>({
  label,
  rows,
  onTap,
}: {
  label: string;
  rows: readonly Row[];
  onTap: (row: Row) => void;
}) {
  // The index serves as key because rows are told apart here only by position. LinkRow and
  // HeaderRow hold no state, so a reload that shifts the rows has nothing to carry over to the
  // wrong one.
  return (
    <ul className="link-list" aria-label={label}>
      {rows.map((row, index) =>
        row.rowKind === "header" ? (
          <li key={index}>
            <HeaderRow title={row.title} />
          </li>
        ) : (
          <LinkRow
            key={index}
            title={row.title}
            iconUrl={row.iconUrl}
            trailing={row.linkKind === "browser" || row.linkKind === "app" ? EXTERNAL : NEXT}
            enabled={row.enabled}
            onTap={() => onTap(row)}
            description={<Description text={row.description} />}
          />
        ),
      )}
    </ul>
  );
}

/**
 * A pair entry may hold more items than are drawn: of three items the first two become tiles, and
 * a single item gives one tile. The cut is made here, at drawing time, so the entry itself keeps
 * its full list.
 */
const shownTiles = (items: readonly TrainContentItem[]) => items.slice(0, 2);

/** The train content above the railway rows; empty until it has loaded. */
function TrainContentArea({ holder, active }: { holder: TrainContentStateHolder; active: boolean }) {
  const state = useHolderState(holder);
  const context = useTapContext();
  // Must stay above the early return. Below it, a holder that has not loaded yet would never be
  // asked to load from here, and the number of hooks would change between renders, which React
  // forbids.
  useScreenLoad(() => holder.loadTrainContent(), active);
  if (state.kind !== "loaded") return null;
  // Tiles and single rows share this handler, because an entry of kind "item" is itself a
  // TrainContentItem.
  const tap = (item: TrainContentItem) => context.run(() => tapTrainContentItem(context, item));
  return (
    <ul className="link-list train-content" aria-label="列車・駅の情報">
      {state.entries.map((entry, index) => {
        switch (entry.kind) {
          case "title":
            return entry.title === "" ? null : (
              <li key={index}>
                <HeaderRow title={entry.title} />
              </li>
            );
          // A tile carries the outside icon for browser links only and has no other trailing icon,
          // whereas a single item shows an icon in every case.
          case "pair":
            return (
              <li key={index} className="train-tiles">
                {shownTiles(entry.items).map((item, tile) => (
                  <button
                    key={tile}
                    type="button"
                    className="train-tile"
                    disabled={!item.enabled}
                    onClick={() => tap(item)}
                  >
                    {item.iconUrl !== "" && <img src={item.iconUrl} width={40} height={40} alt="" />}
                    <span className="train-tile__name">{item.name}</span>
                    {item.linkKind === "browser" && (
                      <img className="train-tile__external" src={imageFor(EXTERNAL)} width={20} height={20} alt="" />
                    )}
                  </button>
                ))}
              </li>
            );
          case "item":
            return (
              <LinkRow
                key={index}
                title={entry.name}
                iconUrl={entry.iconUrl}
                trailing={entry.linkKind === "browser" || entry.linkKind === "app" ? EXTERNAL : NEXT}
                enabled={entry.enabled}
                onTap={() => tap(entry)}
                tallIcon
              />
            );
        }
      })}
    </ul>
  );
}

/** 鉄道: the train content, then the railway rows. */
export function RailwayPage({
  rows,
  active,
  trainContent,
}: {
  rows: readonly RailwayRow[];
  /**
   * TrafficSection passes true only while the section is active and the inner tab is 0, so this
   * follows both. It drives the screen view as well as the loading of the train content.
   */
  active: boolean;
  trainContent: TrainContentStateHolder;
}) {
  useScreenView(ScreenNames.traffic, [], active);
  const context = useTapContext();
  return (
    <>
      <TrainContentArea holder={trainContent} active={active} />
      <LinkRowsPage label="鉄道" rows={rows} onTap={(row) => context.run(() => tapRailwayRow(context, row))} />
    </>
  );
}

/** バス: the bus rows. */
export function BusPage({ rows }: { rows: readonly BusRow[] }) {
  const context = useTapContext();
  return <LinkRowsPage label="バス" rows={rows} onTap={(row) => context.run(() => tapBusRow(context, row))} />;
}

/** A taxi row's notes: the text scrolls above a full-width 閉じる. */
function TaxiDialog({ text, onClose }: { text: string; onClose: () => void }) {
  // Gives each dialog an id of its own, so aria-labelledby points at this dialog's text and the
  // notes themselves become its accessible name.
  const textId = useId();
  return (
    <div role="dialog" aria-modal="true" aria-labelledby={textId} className="taxi-dialog">
      <div id={textId} className="taxi-dialog__text">
        {taxiDialogText(text)}
      </div>
      <button type="button" className="taxi-dialog__close" onClick={onClose}>
        閉じる
      </button>
    </div>
  );
}

/** タクシー: areas, taxi companies and telephone rows. */
export function TaxiPage({ rows }: { rows: readonly TaxiRow[] }) {
  const context = useTapContext();
  // The navigator owns the open dialog and supplies the handle. The close button ends it through
  // that handle with no result, hence the undefined type argument.
  const showDialog = (text: string) => {
    context.navigator.showDialog<undefined>((handle) => <TaxiDialog text={text} onClose={() => handle.close()} />, {
      label: "taxiInfo",
    });
  };
  return (
    <ul className="link-list" aria-label="タクシー">
      {rows.map((row, index) => {
        // Any kind other than "app" gets the telephone icon, "none" included. Only the "telRow"
        // and "row" cases below use the value; headers and areas ignore it.
        const trailing = row.linkKind === "app" ? EXTERNAL : CALL;
        const tap = () => context.run(() => tapTaxiRow(context, row));
        switch (row.rowKind) {
          case "header":
            return (
              <li key={index}>
                <HeaderRow title={row.title} />
              </li>
            );
          case "areaRow":
            // React writes a boolean data attribute as the text "true" or "false", so the
            // attribute is present either way and a style rule has to match its value.
            return (
              <li key={index} className="taxi-area" data-spaced={row.description === ""}>
                <h4 className="taxi-area__name">{row.title}</h4>
                {row.description !== "" && <p className="taxi-area__description">{row.description}</p>}
              </li>
            );
          // Title and description are stacked inside the button, so a tap on either one counts.
          // The row's iconUrl is not drawn for this kind.
          case "telRow":
            return (
              <li key={index} className="link-list__item">
                <button type="button" className="link-row link-row--tel" disabled={!row.enabled} onClick={tap}>
                  <span className="link-row__stack">
                    <span>{row.title}</span>
                    <span>{row.description}</span>
                  </span>
                  <img className="link-row__trailing" src={imageFor(trailing)} width={24} height={24} alt="" />
                </button>
              </li>
            );
          // The description becomes a button only when there is also a dialog text, since it is
          // the label the user presses to read that text. With a description alone it is a plain
          // paragraph; with a dialog text alone nothing is shown under the row and the dialog
          // cannot be reached.
          case "row":
            return (
              <LinkRow
                key={index}
                title={row.title}
                iconUrl={row.iconUrl}
                trailing={trailing}
                enabled={row.enabled}
                onTap={tap}
                description={
                  row.dialogText !== "" && row.description !== "" ? (
                    <button type="button" className="link-row__more" onClick={() => showDialog(row.dialogText)}>
                      {row.description}
                    </button>
                  ) : (
                    <Description text={row.description} />
                  )
                }
              />
            );
        }
      })}
    </ul>
  );
}
