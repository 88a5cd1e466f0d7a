import type { Locator } from '@/core/locator/Locator';
import { Launcher } from '@/core/platform/launcher';
import { WebView } from '@/core/platform/webView';
import { ViewModel } from '@/core/viewmodel/ViewModel';
import { AppSettings, type EmergencyService } from '@/data/models/appSettings';
import { dialLinkFor, websiteLinkFor, type WebsiteLink } from '@/features/home/contactLinks';
import { EmergencyCallRefused, HospitalInfoInitial, type HospitalInfoState } from '@/features/home/hospitalInfoStates';

/** The group's information pages from the server's settings: emergency contacts, about text and web site. */
export class HospitalInfoViewModel extends ViewModel<HospitalInfoState> {
  constructor(private readonly services: Locator) {
    super(new HospitalInfoInitial());
  }

  private get settings(): AppSettings | undefined {
    return this.services.maybeGet(AppSettings);
  }

  get emergencyServices(): readonly EmergencyService[] {
    return this.settings?.emergencyServiceList ?? [];
  }

  /** The about text as the server sends it (HTML); the page sanitises it before showing it. */
  get aboutHtml(): string {
    return this.settings?.aboutDescription ?? '';
  }

  get website(): WebsiteLink {
    return websiteLinkFor(this.settings?.hospitalWebsiteLink);
  }

  /** Dials the service's first number; a service without numbers ignores the tap. */
  async callService(service: EmergencyService): Promise<void> {
    if (service.phoneNumberList.length === 0) return;
    const link = dialLinkFor(service);
    const launcher = this.services.get(Launcher);
    if (!link || !(await launcher.canLaunch(link))) {
      this.emit(new EmergencyCallRefused());
      return;
    }
    await launcher.launch(link, 'platformDefault');
  }

  /** The web site outside the app, for a site that refuses to be shown inside it. */
  async openWebsiteOutside(): Promise<void> {
    const site = this.website;
    if (site.kind === 'load') await this.openLink(site.url);
  }

  /** A link of the about text opens outside the app; the launcher refuses anything but http(s) and tel:. */
  async openLink(url: string): Promise<void> {
    await this.services.get(Launcher).launch(url, 'externalApplication');
  }

  /** The frame the web-site page shows the site in. */
  get webFrame(): WebView['Frame'] | undefined {
    return this.services.maybeGet(WebView)?.Frame;
  }
}
