/*
 * Shows a dialog that fetches the list of bundled packages when it mounts and renders it with the
 * app's version. The fetch result goes through a schema into a three-way state, and that state
 * decides between a progress indicator, an error line and the list.
 */
import { useEffect, useState } from "react";
import { DialogSurface } from "#src/core/dialogs/DialogSurface.tsx";
import type { DialogHandle } from "#src/core/navigation/navigator.ts";
import { ProgressIndicator } from "#src/core/views/AppBar.tsx";
import type { JsonValue } from "#src/data/json/json.ts";
import { list, type Model, schema, text } from "#src/data/json/schema.ts";

/** A package of the bundle, from the list the build writes beside the app. */
const bundledPackageSchema = schema("BundledPackage", { name: text, version: text, license: text, text });
type BundledPackage = Model<typeof bundledPackageSchema>;

const LICENSES_FILE = "licenses.json";

/**
 * Rejects on an error status, which fetch alone does not do, so a missing file ends in the failed
 * state instead of being parsed.
 */
async function loadBundledPackages(): Promise<readonly BundledPackage[]> {
  // Resolved against the document's base, so an app served under a subpath finds its own file:
  // with the base path /app/ the request goes to /app/licenses.json.
  const reply = await fetch(new URL(LICENSES_FILE, document.baseURI));
  if (!reply.ok) throw new Error(`${LICENSES_FILE}: ${reply.status}`);
  const json = (await reply.json()) as JsonValue;
  // The cast above checks nothing at run time; this read is what turns the reply into typed
  // packages.
  return list(bundledPackageSchema.field).read(json, LICENSES_FILE);
}

/**
 * The packages exist only in the loaded kind, so the view cannot read them before it has checked
 * the kind.
 */
type Listing = { kind: "loading" } | { kind: "loaded"; packages: readonly BundledPackage[] } | { kind: "failed" };

/** The app's version and every open-source package its bundle holds, each with its licence. */
export function LicenseNotice({ handle, version }: { handle: DialogHandle<undefined>; version: string }) {
  const [listing, setListing] = useState<Listing>({ kind: "loading" });
  useEffect(() => {
    let current = true;
    // The second handler takes a failure from any step of the load, be it network, status, parsing
    // or schema, and shows the same message for all.
    loadBundledPackages().then(
      (packages) => current && setListing({ kind: "loaded", packages }),
      () => current && setListing({ kind: "failed" }),
    );
    return () => {
      // After the dialog unmounts, a late reply is dropped and sets no state.
      current = false;
    };
  }, []);
  return (
    <DialogSurface title="ライセンス情報" buttons={[{ label: "閉じる", onClick: () => handle.close() }]}>
      <p>翠嶺アプリ {version}</p>
      {listing.kind === "loading" && <ProgressIndicator />}
      {listing.kind === "failed" && <p role="alert">ライセンス情報を読み込めませんでした。</p>}
      {listing.kind === "loaded" && (
        <ul className="license-list">
          {listing.packages.map((part) => (
            <li key={`${part.name}@${part.version}`}>
              {part.text === "" ? (
                <PackageLine part={part} />
              ) : (
                <details>
                  <summary>
                    <PackageLine part={part} />
                  </summary>
                  <pre className="license-list__text">{part.text}</pre>
                </details>
              )}
            </li>
          ))}
        </ul>
      )}
    </DialogSurface>
  );
}

/**
 * Used in both forms of a row: alone when the package has no licence text, and as the summary of a
 * fold when it has one.
 */
function PackageLine({ part }: { part: BundledPackage }) {
  return (
    <>
      <span className="license-list__name">
        {part.name} {part.version}
      </span>
      <span className="license-list__license">{part.license}</span>
    </>
  );
}
