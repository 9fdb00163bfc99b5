import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { AppColors } from './appColors';
import type { AppTextVariant } from './appTypography';

type AppColor = `app.${keyof AppColors}`;

const size = 40;
const ringStrokeWidth = 2;
const runMs = 59_000;
const restartMs = 60_000;

/**
 * The text in the middle of a ring whose run lasts `duration` seconds, for the controller's value (1 at
 * the run's start, 0 at its end).
 */
export function remainingText(value: number, duration: number): string {
  if (value === 0) return '00';
  const micros = Math.round(duration * 1e6 * value);
  const hours = Math.floor(micros / 3.6e9);
  const minutes = Math.floor(micros / 6e7) % 60;
  const seconds = Math.floor(micros / 1e6) % 60;
  const two = (part: number) => String(part).padStart(2, '0');
  if (hours !== 0) return `${two(hours)}:${two(minutes)}:${two(seconds)}`;
  if (minutes === 0) return String(seconds);
  return `${two(minutes)}:${two(seconds)}`;
}

/**
 * The run's value, from 1 down to 0 in 59 s, restarted every 60 s. The clock, not the frame count,
 * decides the value, so a slow frame never stretches a run; frames only repaint.
 */
function useCircularCountDownTimerState(onComplete: (() => void) | undefined): number {
  const [value, setValue] = useState(1);
  const latestOnComplete = useRef(onComplete);
  useEffect(() => {
    latestOnComplete.current = onComplete;
  });

  useEffect(() => {
    let frame = 0;
    let end: ReturnType<typeof setTimeout> | undefined;
    const run = () => {
      cancelAnimationFrame(frame);
      clearTimeout(end);
      const start = performance.now();
      const paint = () => {
        const left = 1 - (performance.now() - start) / runMs;
        if (left <= 0) return;
        setValue(left);
        frame = requestAnimationFrame(paint);
      };
      setValue(1);
      frame = requestAnimationFrame(paint);
      end = setTimeout(() => {
        cancelAnimationFrame(frame);
        setValue(0);
        latestOnComplete.current?.();
      }, runMs);
    };
    run();
    const restart = setInterval(run, restartMs);
    return () => {
      clearInterval(restart);
      clearTimeout(end);
      cancelAnimationFrame(frame);
    };
  }, []);

  return value;
}

interface CustomTimerPainterProps {
  value: number;
  fillColor: AppColor;
  ringColor: AppColor;
  strokeWidth: number;
}

/** The full ring, and over it the arc from the top clockwise through value × 2π. */
function CustomTimerPainter({ value, fillColor, ringColor, strokeWidth }: CustomTimerPainterProps) {
  const radius = size / 2;
  const circumference = 2 * Math.PI * radius;
  const circle = { cx: radius, cy: radius, r: radius, fill: 'none', stroke: 'currentColor', strokeWidth } as const;
  return (
    <Box
      component="svg"
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden
      sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', overflow: 'visible' }}
    >
      <Box component="circle" {...circle} sx={{ color: ringColor }} />
      <Box
        component="circle"
        {...circle}
        strokeLinecap="butt"
        strokeDasharray={`${value * circumference} ${circumference}`}
        transform={`rotate(-90 ${radius} ${radius})`}
        sx={{ color: fillColor }}
      />
    </Box>
  );
}

export interface CircularCountDownTimerNewProps {
  /** the shrinking arc */
  color: AppColor;
  /** runs each time the count reaches zero */
  onComplete?: () => void;
  /** the remaining time in the middle */
  textStyle: { variant: AppTextVariant; color: AppColor };
}

/** A 40 × 40 ring that counts 59 s down and starts again every 60 s, for as long as it is shown. */
export function CircularCountDownTimerNew({ color, onComplete, textStyle }: CircularCountDownTimerNewProps) {
  const value = useCircularCountDownTimerState(onComplete);
  return (
    <Box
      role="timer"
      sx={{
        position: 'relative',
        flex: 'none',
        width: size,
        height: size,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CustomTimerPainter value={value} fillColor={color} ringColor="app.white" strokeWidth={ringStrokeWidth} />
      <Typography component="span" variant={textStyle.variant} sx={{ color: textStyle.color, position: 'relative' }}>
        {remainingText(value, runMs / 1000)}
      </Typography>
    </Box>
  );
}
