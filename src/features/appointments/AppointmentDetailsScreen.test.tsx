import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppNavigator } from '@/app/navigation/AppNavigator';
import { RouteStack } from '@/app/navigation/RouteStack';
import { ViewModelRegistry, ViewModelRegistryProvider } from '@/core/viewmodel/ViewModelProviders';
import {
  cancelAppointment,
  getAppointmentHistory,
  trackToken,
  type AppointmentByTime,
  type TokenTrackResponse,
} from '@/data/models/booking';
import type { ApiResult } from '@/data/network/ApiResult';
import type { DoctorDetails } from '@/data/models/hospital';
import { AppointmentDetailsScreen } from '@/features/appointments/AppointmentDetailsScreen';
import { TokenTrackLoaded } from '@/features/appointments/appointmentsStates';
import { AppointmentsViewModel } from '@/features/appointments/AppointmentsViewModel';
import { fakeServer, ok, refused } from '@/features/booking/booking.testKit';

/**
 * The booking id QB1 and hospital code QH03 are what the tracking request must carry. The cast
 * lets the doctor have only the fields these tests need.
 */
const appointment: AppointmentByTime = {
  appointmentDate: '2026-03-05',
  bookingId: 'QB1',
  status: 'booked',
  timeSlot: '11:00',
  doctorDetails: { doctorCode: 'DR1', doctorName: 'Dr. Liam Carter', hospitalCode: 'QH03' } as DoctorDetails,
};

function openDetails(
  firstTracking: ApiResult<TokenTrackResponse> = ok({
    message: 'Now serving token 4.',
    currentTimestamp: '2026-03-05T14:07:00',
  }),
) {
  const server = fakeServer({ tokenTracking: 'on', appointmentCancelAvailable: true });
  // Answers are set before rendering because the screen asks for tracking as soon as it mounts.
  server.answer(trackToken, firstTracking);
  server.answer(cancelAppointment, ok(true));
  server.answer(getAppointmentHistory, ok({}));
  const vm = new AppointmentsViewModel(server.services);
  // The factory hands out this one instance, so a state emitted on vm by a test reaches the very
  // view model the screen listens to.
  const registry = new ViewModelRegistry(server.services, [{ type: AppointmentsViewModel, create: () => vm }]);
  const navigator = new AppNavigator({ initialRoute: 'appointment_history', buildRoute: (name) => <h1>{name}</h1> });
  render(
    <ViewModelRegistryProvider registry={registry}>
      <RouteStack navigator={navigator} history={false} />
    </ViewModelRegistryProvider>,
  );
  // The void drops the return value of pushPage, since act treats a returned promise as
  // asynchronous work that must be awaited.
  act(() => void navigator.pushPage(<AppointmentDetailsScreen appointment={appointment} token={false} />));
  return { server, vm };
}

describe('AppointmentDetailsScreen', () => {
  it("shows this appointment's tracking only, and asks again on refresh", async () => {
    const { server, vm } = openDetails();
    expect(await screen.findByText('Now serving token 4.')).toBeVisible();
    expect(screen.getByText('Last updated on: 05-03-2026 02:07 PM')).toBeVisible();
    expect(server.sent[0]).toEqual({
      path: '/v1/booking/token_track',
      request: { hospitalCode: 'QH03', bookingId: 'QB1' },
    });

    // A result for booking QB2 reaches the listener while QB1 is open, so its message must not
    // replace the one shown.
    act(() => (vm as unknown as { emit(s: unknown): void }).emit(new TokenTrackLoaded('QB2', { message: 'Other' })));
    expect(screen.queryByText('Other')).toBeNull();
    expect(screen.getByText('Now serving token 4.')).toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: 'Refresh token status' }));
    // One request comes from mounting and one from the click.
    expect(server.sent.filter((s) => s.path === '/v1/booking/token_track')).toHaveLength(2);
  });

  it('a failed refresh keeps the last tracking, says it is not fresh, and can be tried again', async () => {
    const { server } = openDetails();
    expect(await screen.findByText('Now serving token 4.')).toBeVisible();
    server.answer(trackToken, refused('Queue display offline'));
    await userEvent.click(screen.getByRole('button', { name: 'Refresh token status' }));
    // The screen test has no translation tables: the key stands for the text.
    expect(await screen.findByRole('alert')).toHaveTextContent('token_track_failed');
    expect(screen.getByText('Now serving token 4.')).toBeVisible();
    // A success carries no failure, so the alert checked below must disappear along with the old
    // message.
    server.answer(trackToken, ok({ message: 'Now serving token 6.', currentTimestamp: '2026-03-05T14:20:00' }));
    await userEvent.click(screen.getByRole('button', { name: 'Refresh token status' }));
    expect(await screen.findByText('Now serving token 6.')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a first tracking that fails still shows the card with the reason and its refresh button', async () => {
    // No tracking has ever arrived here, so the failure alone has to bring up the card; otherwise
    // there would be no button to retry with.
    openDetails(refused('Queue display offline'));
    expect(await screen.findByRole('alert')).toHaveTextContent('token_track_failed');
    expect(screen.getByRole('button', { name: 'Refresh token status' })).toBeVisible();
  });

  it('cancels after the question, closes and reloads the upcoming list', async () => {
    const { server } = openDetails();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel Appointment' }));
    const dialog = await screen.findByRole('dialog', { name: 'Do you want to cancel appointment?' });
    // The page's own button has the same label, so the search is limited to the dialog.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel Appointment' }));
    expect(await screen.findByRole('heading', { name: 'appointment_history' })).toBeVisible();
    // The history request comes last: the reload starts only after the cancellation succeeded.
    expect(server.sent.map((s) => s.path)).toEqual([
      '/v1/booking/token_track',
      '/v1/booking/cancel_appointment',
      '/v1/booking/appointment_history',
    ]);
  });
});
