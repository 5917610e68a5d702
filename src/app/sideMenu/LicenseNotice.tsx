import { useEffect, useState } from "react";
import { DialogSurface } from "#src/core/dialogs/DialogSurface.tsx";
import type { DialogHandle } from "#src/core/navigation/navigator.ts";
import { ProgressIndicator } from "#src/core/views/AppBar.tsx";

/** A package of the bundle, from the list the build writes beside the app. */
interface BundledPackage {
  readonly name: string;
  readonly version: string;
  readonly license: string;
  readonly text: string;
}

const LICENSES_FILE = "licenses.json";

function isPackageList(value: unknown): value is BundledPackage[] {
  return (
    Array.isArray(value) &&
    value.every(
      (entry: unknown) =>
        typeof entry === "object" &&
        entry !== null &&
        ["name", "version", "license", "text"].every(
          (key) => typeof (entry as Record<string, unknown>)[key] === "string",
        ),
    )
  );
}

async function loadBundledPackages(): Promise<BundledPackage[]> {
  const reply = await fetch(new URL(LICENSES_FILE, document.baseURI));
  if (!reply.ok) throw new Error(`${LICENSES_FILE}: ${reply.status}`);
  const list: unknown = await reply.json();
  if (!isPackageList(list)) throw new Error(`${LICENSES_FILE} is not a package list`);
  return list;
}

type Listing = { kind: "loading" } | { kind: "loaded"; packages: BundledPackage[] } | { kind: "failed" };

/** The app's version and every open-source package its bundle holds, each with its licence. */
export function LicenseNotice({ handle, version }: { handle: DialogHandle<undefined>; version: string }) {
  const [listing, setListing] = useState<Listing>({ kind: "loading" });
  useEffect(() => {
    let current = true;
    loadBundledPackages().then(
      (packages) => current && setListing({ kind: "loaded", packages }),
      () => current && setListing({ kind: "failed" }),
    );
    return () => {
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
