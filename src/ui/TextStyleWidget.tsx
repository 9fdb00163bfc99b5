import type { ReactElement } from 'react';
import type { TextStyle } from '../util/textStyle';
import { variantStyle } from './makeTextStyle';

/** Text styles and spacer boxes of the forms. */
export class TextStyleWidget {
  /** hints of form fields */
  static getHintTextStyle(): TextStyle {
    return variantStyle('light14Spaced', 'grey500');
  }

  /** text typed into form fields, and drop-down items */
  static getNormalTextStyle(): TextStyle {
    return variantStyle('regular14Spaced', 'grey800');
  }

  static getSizeBoxHeight10(): ReactElement {
    return <div style={{ height: 10 }} />;
  }

  static getSizeBoxHeight15(): ReactElement {
    return <div style={{ height: 15 }} />;
  }

  static getSizeBoxHeight20(): ReactElement {
    return <div style={{ height: 20 }} />;
  }

  static getSizeBoxHeight30(): ReactElement {
    return <div style={{ height: 30 }} />;
  }
}
