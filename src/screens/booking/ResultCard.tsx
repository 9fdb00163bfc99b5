import type { CSSProperties, ReactNode } from 'react';
import { cardButton } from '../../ui/cardButton';
import { ColorConstants } from '../../ui/ColorConstants';
import { variantStyle } from '../../ui/makeTextStyle';

interface ResultCardProps {
  /** what the card and its "Detail" read out */
  name: string;
  /** a changeover journey gets "Detail" under its contents */
  changeOver: boolean;
  alignItems: CSSProperties['alignItems'];
  /** none: a journey that cannot be booked is shown, but is no button */
  onSelect?: () => void;
  onDetail: () => void;
  children: ReactNode;
}

/** The frame of a journey in a result list: the whole card is one button; "Detail" sits on it, apart. */
export function ResultCard({ name, changeOver, alignItems, onSelect, onDetail, children }: ResultCardProps) {
  return (
    <div style={{ position: 'relative', padding: '4px 8px' }}>
      <div
        {...(onSelect ? cardButton(name, onSelect) : { role: 'group', 'aria-label': name, 'aria-disabled': true })}
        style={{
          display: 'flex',
          alignItems,
          gap: 6,
          padding: changeOver ? '10px 10px 30px' : 10,
          borderRadius: 4,
          backgroundColor: ColorConstants.white,
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
          cursor: onSelect ? 'pointer' : 'default',
        }}
      >
        {children}
      </div>
      {changeOver && <DetailLink name={name} onClick={onDetail} />}
    </div>
  );
}

/** The underlined "Detail" of a changeover journey; it sits on the card without being part of its button. */
function DetailLink({ name, onClick }: { name: string; onClick: () => void }) {
  return (
    <button
      type="button"
      aria-label={`Detail of ${name}`}
      onClick={onClick}
      style={{
        // a 44 px touch target around the word, which stays where it was under the fare
        position: 'absolute',
        right: 15,
        bottom: 0,
        minWidth: 44,
        minHeight: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        textDecoration: 'underline',
        ...variantStyle('medium13', 'buttonBg'),
      }}
    >
      Detail
    </button>
  );
}
