import { isLosslessNumber } from 'lossless-json';
import { type JsonObject, type JsonValue, writeJson } from '../records/json';
import { scriptString } from './scriptText';

function valueText(value: JsonValue): string {
  if (typeof value === 'string') return value;
  // numbers as the gateway wrote them; anything else as its JSON text
  if (isLosslessNumber(value)) return value.value;
  return writeJson(value);
}

/**
 * The hosted-payment token answer as the script object literal the payment page hands to the gateway:
 * every entry in arrival order, each value as a quoted text, each entry followed by a comma.
 */
export function authObjectText(answer: JsonObject): string {
  let text = '{';
  for (const [key, value] of Object.entries(answer)) {
    text += ` ${scriptString(key)}: ${scriptString(valueText(value))},`;
  }
  return `${text}}`;
}
