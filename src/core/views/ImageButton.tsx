import { imageFor } from "#src/core/images/registry.ts";

/** A button that shows only a picture; `label` is its accessible name. */
export function ImageButton({
  asset,
  label,
  onClick,
  size = 48,
  disabled = false,
}: {
  asset: string;
  label: string;
  onClick: () => void;
  size?: number;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className="icon-button"
      style={{ width: size, height: size }}
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
    >
      <img src={imageFor(asset)} width={size} height={size} alt="" />
    </button>
  );
}
