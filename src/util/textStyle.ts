// A text style the screens map to CSS; kept free of any UI library so services can build styled text.
export interface TextStyle {
  color?: string;
  /** 100 to 900 */
  fontWeight?: number;
  fontFamily?: string;
  /** in CSS pixels */
  fontSize?: number;
  /** in CSS pixels */
  letterSpacing?: number;
}

/** One run of a styled text; a run without a style takes the style of the text that holds it. */
export interface TextRun {
  text: string;
  style?: TextStyle;
}
