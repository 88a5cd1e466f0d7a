import type { Locator } from '@/core/locator/Locator';
import { Launcher } from '@/core/platform/launcher';
import { WebView } from '@/core/platform/webView';
import { ViewModel } from '@/core/viewmodel/ViewModel';
import { UserSession } from '@/data/models/auth';
import { getWebSettings } from '@/data/models/notifications';
import { SERVER_ERROR } from '@/data/network/ApiOutcome';
import { NetworkSettings } from '@/data/network/NetworkSettings';
import { ApiRepository } from '@/data/repository/ApiRepository';
import { BillsFailure, BillsInitial, BillsUrlReady, type BillsState } from '@/features/records/billsStates';
import { pendingBillsUrl, webOriginOf } from '@/features/records/pendingBillsAddress';
import { currentMemberId } from '@/features/records/recordsFilterChoice';

/**
 * The pending bills: the hospital's own web page, opened with a short-lived
 * token for the signed-in user and the current member. The address carries
 * that token, so it is never logged.
 */
export class BillsViewModel extends ViewModel<BillsState> {
  private request = 0;

  constructor(private readonly services: Locator) {
    super(new BillsInitial());
  }

  /** The frame the page is shown in. */
  get webView(): WebView {
    return this.services.get(WebView);
  }

  /** The page in the browser, for when it will not show inside the app. */
  async openInBrowser(): Promise<void> {
    if (this.state instanceof BillsUrlReady) {
      await this.services.get(Launcher).launch(this.state.url, 'externalApplication');
    }
  }

  /**
   * Asks for a fresh token and builds the page's address. The last address is
   * forgotten first: after a member switch it would show the other member's bills.
   */
  async openPendingBills(): Promise<void> {
    const request = ++this.request;
    this.emit(new BillsInitial());
    const result = await this.services.get(ApiRepository).call(getWebSettings, {});
    if (request !== this.request) return;
    const authToken = result.data?.authToken;
    const origin = webOriginOf(this.services.get(NetworkSettings).baseUrl);
    if (!result.data) {
      this.emit(new BillsFailure(result.message));
    } else if (!authToken || !origin) {
      // A reply without a token would open the page with "null" in place of one.
      this.emit(new BillsFailure(SERVER_ERROR));
    } else {
      const url = pendingBillsUrl(origin, {
        userId: this.services.maybeGet(UserSession)?.userId,
        memberId: currentMemberId(this.services),
        authToken,
      });
      this.emit(new BillsUrlReady(url));
    }
  }
}
