import { useEffect, useMemo, useState } from "react";
import { barcodeSvgSize } from "./barcode.ts";
import { formatCustomerNumber, type MemberCard } from "./memberCard.ts";

/** The barcode of the card, drawn from its SVG document in a box of its size before it decodes. */
export function CardBarcode({ card }: { card: MemberCard }) {
  const { url, width, height } = useMemo(
    () => ({
      url: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(card.barcodeSvg)}`,
      ...barcodeSvgSize(card.barcodeSvg),
    }),
    [card],
  );
  return (
    <div className="member-barcode">
      <img
        className="member-barcode__image"
        src={url}
        width={width}
        height={height}
        alt={`バーコード ${card.membershipNo}`}
      />
    </div>
  );
}

/** "お客様番号 " and the grouped membership number. */
export function CustomerNumber({ card }: { card: MemberCard }) {
  return <p className="member-card__number">{`お客様番号 ${formatCustomerNumber(card.membershipNo).join("-")}`}</p>;
}

/** The date and time now as "yyyy/M/d HH:mm:ss", ticking every second. */
const systemNow = () => new Date();

export function LiveClock({ now = systemNow }: { now?: () => Date }) {
  const [time, setTime] = useState(now);
  useEffect(() => {
    const timer = setInterval(() => setTime(now()), 1000);
    return () => clearInterval(timer);
  }, [now]);
  return (
    <p className="member-card__clock">
      <time dateTime={time.toISOString()}>{formatClock(time)}</time>
    </p>
  );
}

const two = (value: number) => String(value).padStart(2, "0");

function formatClock(time: Date): string {
  const date = `${time.getFullYear()}/${time.getMonth() + 1}/${time.getDate()}`;
  return `${date} ${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`;
}
