import type { ReactElement } from 'react';
import { PlaceholderScreen } from './PlaceholderScreen';

// Screens still to be built, each standing in under its own name until the real one replaces it.
function placeholder(name: string): () => ReactElement {
  const Screen = () => <PlaceholderScreen name={name} />;
  Screen.displayName = name;
  return Screen;
}

export const MyCoach = placeholder('MyCoach');
export const RealTime = placeholder('RealTime');
export const TimeTable = placeholder('TimeTable');
export const LatestNews = placeholder('LatestNews');
export const Track = placeholder('Track');
export const AskPermissions = placeholder('AskPermissions');
export const RouteAndDirection = placeholder('RouteAndDirection');
export const ShowJourneys = placeholder('ShowJourneys');
export const ShowStopMap = placeholder('ShowStopMap');
export const SearchStage = placeholder('SearchStage');
export const Nearest = placeholder('Nearest');
export const SearchMyCoach = placeholder('SearchMyCoach');
export const ShowCoaches = placeholder('ShowCoaches');
export const BookTripUpdated = placeholder('BookTripUpdated');
export const ToStageScreen = placeholder('ToStageScreen');
export const TabSelectToStage = placeholder('TabSelectToStage');
export const TimeTableDetails = placeholder('TimeTableDetails');
export const LiveTrackBus = placeholder('LiveTrackBus');
