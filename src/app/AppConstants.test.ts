/*
 * Pins the colour conversion, the payment page addresses and the switch colours to literal values,
 * so a change to a shared constant shows up here.
 */
import { AppConstants, argbToCss } from '@/app/AppConstants';
import { FlavorSettings, readFlavorVariables } from '@/app/FlavorSettings';
import { BRAND_COLOR } from '@/core/ui/colors';

describe('argbToCss', () => {
  // Full alpha gives the short hex form, anything less gives rgba. In the last row 0x80 is 128,
  // and 128 / 255 rounds to 0.502.
  it.each([
    [0xff2d3092, '#2d3092'],
    [0xffffffff, '#ffffff'],
    [0xff000000, '#000000'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80ee2d34, 'rgba(238, 45, 52, 0.502)'],
  ])('turns %s into %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('AppConstants', () => {
  it('builds the three payment pages on the host of the base URL', () => {
    // The address getters read the settings at each access, so init has to run first. The port
    // 8443 is part of the origin and stays; the path /api/patientapi.svc is dropped.
    FlavorSettings.init(
      new FlavorSettings(
        BRAND_COLOR,
        readFlavorVariables({ VITE_BASE_URL: 'https://care.example.org:8443/api/patientapi.svc' }, 'http://x'),
      ),
    );
    expect(AppConstants.paymentFormUrl).toBe('https://care.example.org:8443/mobileapp/paymentformobile.aspx?data=');
    expect(AppConstants.paymentSuccessUrl).toBe('https://care.example.org:8443/MobileApp/PaymentForSuccess.aspx?data=');
    expect(AppConstants.paymentFailureUrl).toBe('https://care.example.org:8443/mobileapp/PaymentForFailure.aspx?data=');
  });

  it('switches: white thumb and accent track only when on', () => {
    expect([AppConstants.switchThumbColor(true), AppConstants.switchTrackColor(true)]).toEqual([
      0xffffffff, 0xffee2d34,
    ]);
    expect([AppConstants.switchThumbColor(false), AppConstants.switchTrackColor(false)]).toEqual([
      undefined,
      undefined,
    ]);
  });
});
