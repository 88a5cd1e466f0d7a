/*
 * Binds platform port tokens to factories on the locator it is handed, so calling it creates no
 * browser service by itself. The ports come in two shapes. Some have their implementation imported
 * statically, so that code loads with this module and the factory only hands it over or calls its
 * creator. The others go through `lazyPort`, which is given a dynamic import and the names of the
 * port's methods.
 */
import type { Locator } from '@/core/locator/Locator';
import { AppLifecycle } from '@/core/platform/appLifecycle';
import { Biometrics } from '@/core/platform/biometrics';
import { ImagePicker } from '@/core/platform/imagePicker';
import { InAppUpdate } from '@/core/platform/inAppUpdate';
import { Launcher } from '@/core/platform/launcher';
import { LocationService } from '@/core/platform/location';
import { PdfViewer } from '@/core/platform/pdfViewer';
import { WebView } from '@/core/platform/webView';
import { createBrowserSessionChannel, SessionChannel } from '@/core/platform/sessionChannel';
import { browserInAppUpdate } from '@/core/platform/browser/browserInAppUpdate';
import { browserLauncher } from '@/core/platform/browser/browserLauncher';
import { framedWebView } from '@/core/platform/browser/FramedWebView';
import { createPageLifecycle } from '@/core/platform/browser/pageLifecycle';
import { browserDatePickerDialog, DatePickerDialog } from '@/core/ui/datePickerDialog';
import { browserDateRangePicker, DateRangePicker } from '@/core/ui/dateRangePicker';
import { lazyPort } from '@/app/lazyPort';

/**
 * Registers the browser's side of every platform port, once, at start-up.
 * Everything else asks the locator for the port; a native build registers its
 * own implementations here instead. Each is made on first use.
 */
export function registerBrowserPlatform(locator: Locator): void {
  // The ports only some screens use bring their code with their first use, not with the start.
  locator.registerLazySingleton(Biometrics, () =>
    lazyPort(() => import('@/core/platform/browser/webAuthnBiometrics').then((m) => m.createWebAuthnBiometrics()), {
      canCheckBiometrics: true,
      isDeviceSupported: true,
      authenticate: true,
      stopAuthentication: true,
      enroll: true,
    }),
  );
  locator.registerLazySingleton(InAppUpdate, () => browserInAppUpdate);
  locator.registerLazySingleton(DatePickerDialog, () => browserDatePickerDialog);
  locator.registerLazySingleton(DateRangePicker, () => browserDateRangePicker);
  // The names are plain data, known before the module is in; the loader itself resolves to the
  // module's ready-made picker, where the biometrics loader calls a creator.
  locator.registerLazySingleton(ImagePicker, () =>
    lazyPort(() => import('@/core/platform/browser/browserImagePicker').then((m) => m.browserImagePicker), {
      pickImage: true,
      cropImage: true,
    }),
  );
  locator.registerLazySingleton(PdfViewer, () =>
    lazyPort(() => import('@/core/platform/browser/pdfjsViewer').then((m) => m.pdfjsViewer), { load: true }),
  );
  locator.registerLazySingleton(WebView, () => framedWebView);
  // The channel and the lifecycle below are built by a call rather than imported ready-made, so
  // importing this module does not create them; the first lookup does.
  locator.registerLazySingleton(SessionChannel, createBrowserSessionChannel);
  locator.registerLazySingleton(AppLifecycle, () => createPageLifecycle());
  locator.registerLazySingleton(Launcher, () => browserLauncher);
  // Location follows the image picker's pattern: four named methods in front of an object that
  // arrives with its own module.
  locator.registerLazySingleton(LocationService, () =>
    lazyPort(() => import('@/core/platform/browser/browserLocation').then((m) => m.browserLocation), {
      checkPermission: true,
      requestPermission: true,
      getCurrentPosition: true,
      openLocationSettings: true,
    }),
  );
}
