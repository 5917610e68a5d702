/** One direction of a station: where its trains go. */
export interface DirectionItem {
  readonly id: number;
  readonly name: string;
  /** Image address. */
  readonly icon: string;
  readonly fanshipSegmentId: string;
}

/** A station as the rider picks it. */
export interface StationItem {
  readonly id: number;
  readonly name: string;
  /** Empty for a station of the station master; a my station's segment otherwise. */
  readonly segment: string;
  /** Image address. */
  readonly icon: string;
  /** Absent for a station read from the my-station table. */
  readonly latitude?: number;
  readonly longitude?: number;
  /** Metres from the rider, for a nearby station. */
  readonly distance?: number;
  readonly distanceText?: string;
}

/** A line with its stations in master order. */
export interface StationLine {
  readonly id: number;
  readonly name: string;
  readonly stations: readonly StationItem[];
}

/** One next train of a direction. */
export interface Departure {
  /** The reply's departure date-time text. */
  readonly departureDateTime: string;
  readonly destination: string;
  /** Empty when the reply has none. */
  readonly trainTypeIconUrl: string;
  /** The train's timetable page; empty when the reply has none. */
  readonly linkUrl: string;
}

/** A link button of a station page. */
export interface StationContentLink {
  /** "webview", "browser", "app"; empty when the reply has none. */
  readonly linkType: string;
  readonly linkUrl: string;
  readonly displayText: string;
  readonly iconUrl: string;
  readonly isEnabled: boolean;
}
