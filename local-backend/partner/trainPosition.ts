/** Addresses of the train-position site, which the partner origin serves. */
import type { Line } from "../content/lines.ts";

/** The site's base path; its top page is "index.html", and each line has a page of its own. */
const TRAIN_POSITION_PATH = "/train-position/";

export function trainPositionTopUrl(partnerOrigin: string): string {
  return `${partnerOrigin}${TRAIN_POSITION_PATH}index.html`;
}

export function trainPositionLineUrl(partnerOrigin: string, line: Line): string {
  return `${partnerOrigin}${TRAIN_POSITION_PATH}${line.positionPage}.html`;
}
