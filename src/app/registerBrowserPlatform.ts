import type { Locator } from '@/core/locator/Locator';
import { AppLifecycle } from '@/core/platform/appLifecycle';
import { Biometrics } from '@/core/platform/biometrics';
import { ImagePicker } from '@/core/platform/imagePicker';
import { InAppUpdate } from '@/core/platform/inAppUpdate';
import { Launcher } from '@/core/platform/launcher';
import { LocationService } from '@/core/platform/location';
import { PdfViewer } from '@/core/platform/pdfViewer';
import { WebView } from '@/core/platform/webView';
import { browserImagePicker } from '@/core/platform/browser/browserImagePicker';
import { browserInAppUpdate } from '@/core/platform/browser/browserInAppUpdate';
import { browserLauncher } from '@/core/platform/browser/browserLauncher';
import { browserLocation } from '@/core/platform/browser/browserLocation';
import { framedWebView } from '@/core/platform/browser/FramedWebView';
import { createPageLifecycle } from '@/core/platform/browser/pageLifecycle';
import { pdfjsViewer } from '@/core/platform/browser/pdfjsViewer';
import { createWebAuthnBiometrics } from '@/core/platform/browser/webAuthnBiometrics';
import { browserDatePickerDialog, DatePickerDialog } from '@/core/ui/datePickerDialog';
import { browserDateRangePicker, DateRangePicker } from '@/core/ui/dateRangePicker';

/**
 * Registers the browser's side of every platform port, once, at start-up.
 * Everything else asks the locator for the port; a native build registers its
 * own implementations here instead. Each is made on first use.
 */
export function registerBrowserPlatform(locator: Locator): void {
  locator.registerLazySingleton(Biometrics, () => createWebAuthnBiometrics());
  locator.registerLazySingleton(InAppUpdate, () => browserInAppUpdate);
  locator.registerLazySingleton(DatePickerDialog, () => browserDatePickerDialog);
  locator.registerLazySingleton(DateRangePicker, () => browserDateRangePicker);
  locator.registerLazySingleton(ImagePicker, () => browserImagePicker);
  locator.registerLazySingleton(PdfViewer, () => pdfjsViewer);
  locator.registerLazySingleton(WebView, () => framedWebView);
  locator.registerLazySingleton(AppLifecycle, () => createPageLifecycle());
  locator.registerLazySingleton(Launcher, () => browserLauncher);
  locator.registerLazySingleton(LocationService, () => browserLocation);
}
