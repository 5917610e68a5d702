import "./shared.css";

/** The three bands under a station's name (4, 2 and 2 high), on cards and on the station page. */
export function BandSeparator() {
  return <div className="band-separator" aria-hidden="true" />;
}
