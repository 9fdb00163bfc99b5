import { variantStyle } from '../../ui/makeTextStyle';

const style = variantStyle('medium18', 'buttonBg');

/** A result screen's message in the middle of the page, for as long as it has nothing to list. */
export function ScreenMessage({ text }: { text: string }) {
  return (
    <div
      role="status"
      style={{ flex: '1 1 0px', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 }}
    >
      <p style={{ margin: 0, textAlign: 'center', whiteSpace: 'pre-line', ...style }}>{text}</p>
    </div>
  );
}
