export interface OtpFieldProps {
  /** Number of cells; the codes the app sends have six. */
  length: number;
  /** The digits typed so far. */
  value: string;
  onChange(code: string): void;
  /** Once the last cell is filled, with the whole code. */
  onCompleted?(code: string): void;
  textColor: string;
  borderColor: string;
  /** The border of the cell the next digit goes into. */
  activeColor: string;
  autoFocus?: boolean;
  testID?: string;
}
