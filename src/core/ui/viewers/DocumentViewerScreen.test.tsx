/*
 * Renders the two viewer screens with a fake navigator and checks what reaches the page. The PDF
 * and web view fakes are passed in as props and record what they were asked to load or show, so a
 * test can also prove that nothing was opened.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import type { AppNavigator } from '@/app/navigation/AppNavigator';
import { NavigatorContext } from '@/core/navigation/NavigatorContext';
import { fakeWebView } from '@/core/platform/webView.testKit';
import { fakePdfViewer } from '@/core/platform/pdfViewer.testKit';
import { DocumentViewerScreen } from '@/core/ui/viewers/DocumentViewerScreen';
import { ImageViewerScreen } from '@/core/ui/viewers/ImageViewerScreen';

/**
 * Only these two methods exist on the fake; the cast hides the rest of `AppNavigator` from the
 * type checker.
 */
const navigator = { pop: vi.fn(), maybePop: vi.fn(async () => true) } as unknown as AppNavigator;
const inRoute = (page: ReactNode) => <NavigatorContext.Provider value={navigator}>{page}</NavigatorContext.Provider>;
const address = 'https://hospital.test/files/rx-1.pdf';

describe('DocumentViewerScreen', () => {
  it('shows the PDF pages under the title', async () => {
    const pdf = fakePdfViewer({ pages: 2 });
    const web = fakeWebView();
    const { container } = render(
      inRoute(
        <DocumentViewerScreen title="Prescription Details" documentUrl={address} pdfViewer={pdf} webView={web} />,
      ),
    );
    expect(screen.getByRole('heading', { name: 'Prescription Details' })).toBeInTheDocument();
    // The canvases appear only after the load promise has resolved, hence the wait; the heading
    // above is there from the first render.
    await waitFor(() => expect(container.querySelectorAll('canvas[data-page]')).toHaveLength(2));
    expect(pdf.loads).toEqual([address]);
    expect(screen.queryByTestId('web-view')).not.toBeInTheDocument();
  });

  it('falls back once to the same address framed without scripts when the PDF fails', async () => {
    const pdf = fakePdfViewer('fail');
    const web = fakeWebView();
    render(
      inRoute(
        <DocumentViewerScreen title="Investigation Details" documentUrl={address} pdfViewer={pdf} webView={web} />,
      ),
    );
    // The frame replaces the PDF view after the failed load has called `onLoadFailed`, a render
    // later, so it has to be awaited.
    const frame = await screen.findByTestId('web-view');
    expect(frame).toHaveAttribute('data-url', address);
    expect(frame).toHaveAttribute('data-javascript', 'false');
    // One entry shows that the PDF load is not tried again once the frame has taken over.
    expect(pdf.loads).toHaveLength(1);
  });

  // A script address, a local file, a relative path and an empty string: none is a web address, so
  // the screen takes its error branch.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'files/rx-1.pdf', ''])(
    'refuses %j: an error, and nothing is loaded',
    (url) => {
      const pdf = fakePdfViewer({ pages: 1 });
      const web = fakeWebView();
      render(inRoute(<DocumentViewerScreen title="Report" documentUrl={url} pdfViewer={pdf} webView={web} />));
      // The address is checked during render, before either port is used, so the alert is found
      // without waiting.
      expect(screen.getByRole('alert')).toHaveTextContent('This document cannot be opened');
      expect(pdf.loads).toHaveLength(0);
      expect(web.shown).toHaveLength(0);
    },
  );

  it('asks again for a wrong password and opens with the right one', async () => {
    const pdf = fakePdfViewer({ pages: 1, password: 'secret' });
    const web = fakeWebView();
    const { container } = render(
      inRoute(<DocumentViewerScreen title="Report" documentUrl={address} pdfViewer={pdf} webView={web} />),
    );
    // Enter submits the dialog. The wrong answer makes the viewer ask again, this time with the
    // reason that shows the error text.
    await userEvent.type(await screen.findByLabelText('Password'), 'wrong{Enter}');
    expect(await screen.findByText('Incorrect password')).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('Password'), 'secret{Enter}');
    await waitFor(() => expect(container.querySelectorAll('canvas[data-page]')).toHaveLength(1));
    // A wrong password is not a failed load, so the web fallback must stay unused.
    expect(web.shown).toHaveLength(0);
  });
});

describe('ImageViewerScreen', () => {
  it.each([
    ['https://hospital.test/dr.jpg', 'https://hospital.test/dr.jpg'],
    ['', '/assets/img/ic_user_placeholder.svg'],
  ])('shows %j as %s', (url, src) => {
    const { container } = render(inRoute(<ImageViewerScreen imageUrl={url} />));
    // The image has an empty `alt`, which takes away its `img` role, so it is found by selector
    // instead.
    expect(container.querySelector('main img')).toHaveAttribute('src', src);
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });
});
