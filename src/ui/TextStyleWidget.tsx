import type { ReactElement } from 'react';
import { grey } from '@mui/material/colors';
import type { TextStyle } from '../util/textStyle';
import { makeTextStyle } from './makeTextStyle';

/** Text styles and spacer boxes of the forms. */
export class TextStyleWidget {
  /** hints of form fields */
  static getHintTextStyle(): TextStyle {
    return makeTextStyle(grey[500], 300, { letterspace: 0.5 });
  }

  /** text typed into form fields, and drop-down items */
  static getNormalTextStyle(): TextStyle {
    return makeTextStyle(grey[800], 400, { letterspace: 0.5 });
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
