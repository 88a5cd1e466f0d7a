import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { dashboard, openLogin, signIn } from './faultSuite';

// The roads to the screens that several browser tests start from.

/** Opens a home tile (the tiles sit below the fold on a phone). */
export async function openTile(page: Page, name: RegExp | string): Promise<void> {
  const tile = page.getByRole('button', { name, exact: typeof name === 'string' });
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
}

/** A doctor found by the search and tapped; the booking page opens (or its load fails). */
export async function tapDoctor(page: Page, doctor: string): Promise<void> {
  await page.getByRole('button', { name: 'Search' }).first().click();
  await page.getByRole('searchbox').first().fill(doctor);
  await page.getByRole('button', { name: new RegExp(`Dr\\. ${doctor}`) }).click();
}

/** The booking page of a doctor, reached as a patient does: the search, then the doctor found. */
export async function openSchedule(page: Page, doctor: string): Promise<void> {
  await tapDoctor(page, doctor);
  await expect(page.getByRole('heading', { name: 'Token Booking' })).toBeVisible();
}

export const slots = (page: Page) => page.getByRole('radiogroup', { name: 'Available Timings' }).getByRole('radio');

/** Taps the appointment's card in the history; its details page loads its tracking as it opens. */
export async function tapAppointment(page: Page, doctor = 'Liam Carter'): Promise<void> {
  await openTile(page, 'Appointment History');
  await page.getByRole('tabpanel').getByRole('button').filter({ hasText: doctor }).first().click();
}

export async function openAppointment(page: Page, doctor = 'Liam Carter'): Promise<void> {
  await tapAppointment(page, doctor);
  await expect(page.getByRole('heading', { name: 'Appointment Details' })).toBeVisible();
}

export const priyaRaman = (page: Page) => page.getByRole('button', { name: /Dr\. Priya Raman/ }).first();

export async function openVisit(page: Page): Promise<void> {
  await openTile(page, /Consultation History/);
  await priyaRaman(page).click();
  await expect(page.getByRole('heading', { name: 'Consultation Details' })).toBeVisible();
}

/** The first time of the schedule chosen and its booking confirmed. */
export async function bookFirstSlot(page: Page): Promise<void> {
  await slots(page).first().click();
  await page.getByRole('button', { name: 'Book Appointment' }).click();
  await page.getByRole('dialog', { name: 'Confirm Booking' }).getByRole('button', { name: 'Confirm' }).click();
}

// Pages below the top one stay in the tree, hidden: only the shown field counts.
export const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

export const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000004000000040802000000269309290000001049444154789c6338636c0c470cc47100fb1313212c5dcd230000000049454e44ae426082',
  'hex',
);

export const HOSPITAL = { latitude: 25.2048, longitude: 55.2708 };

export async function openSignupForm(page: Page): Promise<void> {
  await openLogin(page);
  await page.getByRole('button', { name: /Sign Up/ }).click();
  await page.getByRole('button', { name: 'New Patient' }).click();
  await expect(page.getByRole('heading', { name: 'Signup' })).toBeVisible();
}

export async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** The sign-up form of a new patient, filled and checked, before "Save and Continue". */
export async function fillSignupForm(page: Page): Promise<void> {
  await openSignupForm(page);
  await choose(page, 'Prefix', 'Mr');
  await field(page, 'Name').fill('Quinn Harper');
  await choose(page, 'Gender', 'Male');
  await field(page, 'Email Address').fill('quinn.harper@example.com');
  await field(page, 'Mobile Number').fill('9000000077');
  await field(page, 'Username').fill('quinn.h');
  await expect(page.getByRole('img', { name: 'Username available' })).toBeVisible();
  await field(page, 'Password').fill('Quinn#2026');
}

/** On the member page: a patient the hospital knows, found by record number and mobile, the form then filled. */
export async function fillKnownMember(page: Page): Promise<void> {
  await field(page, 'Patient Number').fill('QM200004');
  await field(page, 'Mobile Number').fill('9000000001');
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(field(page, 'Name')).toHaveValue('Robin Hale');
  await field(page, 'Email Address').fill('robin.hale@example.com');
  await field(page, 'Address Line 1').fill('14 Lighthouse Road');
}

/** The member form of a new patient, filled, before "Add Member". */
export async function fillNewMember(page: Page): Promise<void> {
  await signIn(page);
  await dashboard(page).getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('button', { name: 'New Patient' }).click();
  await expect(page.getByRole('heading', { name: 'Add member' })).toBeVisible();
  await choose(page, 'Prefix', 'Baby');
  await field(page, 'Name').fill('Avery Morgan');
  await choose(page, 'Gender', 'Female');
  await field(page, 'Email Address').fill('avery@example.com');
  await field(page, 'Mobile Number').fill('9000000001');
  await field(page, 'Address Line 1').fill('14 Lighthouse Road');
}

export async function openPasswordReset(page: Page): Promise<void> {
  await openLogin(page);
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await field(page, 'Mobile Number').fill('9000000003');
}

export const resetCodeSent = (page: Page) => page.getByText(/Waiting to automatically detect OTP sent via SMS/);

/** A past visit's review dialog, opened and filled (four of five, a comment), before "Submit". */
export async function fillReview(page: Page): Promise<void> {
  await openVisit(page);
  await page.getByRole('button', { name: 'Write Review' }).click();
  const dialog = page.getByRole('dialog', { name: 'Write Review' });
  await dialog.getByLabel('Type comments').fill('Clear and kind');
  await dialog.getByText('4 of 5', { exact: true }).click({ force: true });
}

/**
 * Opens a member's card in the profile's member list and waits until it has opened wholly. A tap on its
 * "Remove Member" while the card still grows lands on a half-shown button, and the browser, scrolling the
 * button it focuses into view, moves the card under the finger before the tap ends.
 */
export async function openMemberCard(page: Page, name: RegExp): Promise<void> {
  await page.getByRole('button', { name }).click();
  // Only an open card's button is shown.
  await expect(page.getByRole('button', { name: 'Remove Member' })).toBeInViewport({ ratio: 1 });
}
