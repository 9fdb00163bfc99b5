import { useSyncExternalStore } from 'react';
import { appColors } from './appColors';
import { overlayLayer } from './busyOverlay';
// plain styles: the overlay shows over the splash, before the widget library's code has come in
import './busyOverlay.css';

// a ring 35 px across with a 5 px stroke, drawn in a box of 44 units
const viewBox = 44;
const stroke = (5 * viewBox) / 35;
const radius = (viewBox - stroke) / 2;

/** The track, or the arc that runs round it. */
function ring(color: string, className?: string) {
  return (
    <circle
      className={className}
      cx={viewBox / 2}
      cy={viewBox / 2}
      r={radius}
      fill="none"
      stroke={color}
      strokeWidth={stroke}
    />
  );
}

/** Draws the busy overlays; it sits above the navigator, the dialogs and the snack bars. */
export function BusyOverlayHost() {
  const entries = useSyncExternalStore(overlayLayer.subscribe, overlayLayer.entries);
  return entries.map((entry) => (
    // a status region of its own: the overlay lies outside every screen's landmarks
    <div key={entry.id} role="status" className="tarnwell-busy-overlay">
      <div role="progressbar" aria-label="Please wait" className="tarnwell-busy-disc">
        <svg aria-hidden className="tarnwell-busy-ring" viewBox={`0 0 ${viewBox} ${viewBox}`} width={35} height={35}>
          {ring(appColors.green)}
          {ring(appColors.primary, 'tarnwell-busy-arc')}
        </svg>
      </div>
    </div>
  ));
}
