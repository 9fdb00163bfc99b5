// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { BookingJourneyList } from '../../records/BookingJourneyModel';
import { NavigationStack } from '../../ui/navigator/NavigationStack';
import { Navigator } from '../../ui/navigator/Navigator';
import { SlideRightRoute } from '../../ui/navigator/SlideRightRoute';
import { makeRouteTable } from '../../app/routeTable';
import { BookingDetails, type BookingDetailsProps } from './BookingDetails';

function journey(prefix: string, changeOver: boolean): BookingJourneyList {
  return BookingJourneyList.fromJson({
    RouteNo: `${prefix}1`,
    TotalFare: '12.5',
    PickupTime: '05/03/2025 07:45:00',
    DropTime: '05/03/2025 09:10:00',
    IsChangeOver: changeOver ? '1' : '0',
    FromStageName: `${prefix} Origin`,
    ToStageName: `${prefix} Change`,
    Duration: '1h 25m',
    ...(changeOver && {
      CRouteNo: `${prefix}2`,
      CPickupTime: '05/03/2025 09:30:00',
      CDropTime: '05/03/2025 23:05:00',
      CFromStageName: `${prefix} Change Point`,
      CToStageName: `${prefix} Destination`,
      CDuration: '13h 35m',
    }),
    ValidFrom: '01/03/2025',
    ValidTo: '31/03/2025',
  });
}

function show(props: BookingDetailsProps) {
  const stack = new NavigationStack(<h1>Results</h1>, '/DashBoard');
  render(<Navigator stack={stack} renderError={() => null} />);
  act(() => void stack.push(SlideRightRoute(<BookingDetails {...props} />)));
  return stack;
}

const shown = (text: string) => screen.queryByText(text) !== null;

beforeEach(() => {
  setPlatform(createFakePlatform());
});

describe('BookingDetails', () => {
  it('shows the passengers, the fare with two decimals and the outward leg', () => {
    show({ passengers: 'Adult 1,Child 2', price: '12.5', isChangeOver: '0', onWardJourney: journey('Out', false) });
    expect(screen.getByText('Review Booking Details')).toBeVisible();
    expect(screen.getByText('Adult 1 Child 2')).toBeVisible();
    expect(screen.getByText('€12.50')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Onward Journey' })).toBeVisible();
    expect(screen.getByText('07:45')).toBeVisible();
    expect(screen.getAllByText('Wed 05 Mar 2025')).toHaveLength(2);
    expect(screen.getByText('09:10')).toBeVisible();
    expect(screen.getByText('Service: Out1')).toBeVisible();
    expect(screen.getByText('Out Origin')).toBeVisible();
  });

  it.each([
    ['a direct single', { isChangeOver: '0' }, ['Out Origin', 'Out Change'], ['Out Destination', 'Return Journey']],
    [
      'a single with a change-over',
      { isChangeOver: '1' },
      ['Out Change Point', 'Out Destination', 'Service: Out2', '23:05'],
      ['Return Journey'],
    ],
    [
      'a direct return',
      { isChangeOver: '1', isReturn: true, returnIsChangeOver: '0' },
      ['Out Destination', 'Return Journey', 'Back Origin', 'Service: Back1'],
      ['Back Destination', 'Service: Back2'],
    ],
    [
      'a return with a change-over back',
      { isChangeOver: '0', isReturn: true, returnIsChangeOver: '1' },
      ['Return Journey', 'Back Change Point', 'Back Destination', 'Service: Back2'],
      ['Out Destination'],
    ],
    ['a return journey without the return flag', { isChangeOver: '0', isReturn: false }, [], ['Return Journey']],
    [
      'a "10 Journey" pass',
      { is10Journey: true, isChangeOver: '0' },
      ['10 Journey', 'Valid From', '01/03/2025', 'Valid To', '31/03/2025', 'Out Origin', 'Out Change'],
      ['Onward Journey', '07:45', 'Service: Out1'],
    ],
    [
      'a "10 Journey" pass with a change-over',
      { is10Journey: true, isChangeOver: '1' },
      ['10 Journey', 'Out Change Point', 'Out Destination'],
      ['Service: Out2', '23:05'],
    ],
  ])('for %s shows the legs its flags ask for', (_case, flags: BookingDetailsProps, present, absent) => {
    // both journeys carry a second leg: only the flags decide what shows
    show({ price: '30', onWardJourney: journey('Out', true), returnJourney: journey('Back', true), ...flags });
    expect(present.filter((text) => !shown(text))).toEqual([]);
    expect(absent.filter(shown)).toEqual([]);
  });

  it('shows a time that does not fit its pattern as it came', () => {
    const odd = BookingJourneyList.fromJson({ ...journey('Out', false).toJson(), PickupTime: '07:45' });
    show({ onWardJourney: odd, isChangeOver: '0' });
    expect(screen.getAllByText('07:45')).toHaveLength(2);
  });

  it('is built by the route "/BookingDetails" without values', () => {
    const stack = new NavigationStack(makeRouteTable().get('/BookingDetails')!(), '/BookingDetails');
    render(<Navigator stack={stack} renderError={() => null} />);
    expect(screen.getByText('Review Booking Details')).toBeVisible();
    expect(screen.getByText('€')).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Onward Journey' })).not.toBeInTheDocument();
  });

  it('goes back to the results with its back arrow', async () => {
    show({ price: '1' });
    await userEvent.setup().click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByRole('heading', { name: 'Results' });
    await vi.waitFor(() => expect(screen.queryByText('Review Booking Details')).not.toBeInTheDocument());
  });
});
