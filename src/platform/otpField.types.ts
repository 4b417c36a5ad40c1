export interface OtpFieldProps {
  /** Number of cells; the codes the app sends have six. */
  length: number;
  /** The characters typed so far. */
  value: string;
  onChange(code: string): void;
  /** Once the last cell is filled, with the whole code. */
  onCompleted?(code: string): void;
  /**
   * Asked before a paste (or a code the system suggests) lands, with the
   * inserted text; false keeps the field as it was.
   */
  beforeTextPaste?(text: string): boolean;
  /**
   * Told of each character's fade-in as it starts, with a promise that
   * settles once it has ended (so the app can count it as work under way).
   */
  onFade?(ended: Promise<void>): void;
  textColor: string;
  /** The cells' fill. */
  fillColor: string;
  borderColor: string;
  /** The border of the cell the next character goes into. */
  activeColor: string;
  /** Each cell is a square of this side. */
  cellSize: number;
  cellRadius: number;
  autoFocus?: boolean;
  testID?: string;
}
