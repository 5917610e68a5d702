/** The digital membership card as the card screen shows it. */
export interface MemberCard {
  readonly membershipNo: string;
  readonly pointBalance: number;
  readonly expiryDate: string;
  readonly expiringPoints: number;
  /** The barcode of the membership number, as an SVG document. */
  readonly barcodeSvg: string;
  readonly cardFaceUrl: string;
}
