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
