/*
 * Checks that usePhotoPreview keeps exactly one object URL alive while a photo is shown and none
 * afterwards. Fake URL functions record what is made and revoked, and the difference between the
 * two lists is compared with the src of the rendered image.
 */
import { StrictMode } from 'react';
import { render } from '@testing-library/react';
import { usePhotoPreview } from '@/features/profile/usePhotoPreview';

describe('usePhotoPreview', () => {
  let made: string[];
  let revoked: string[];
  beforeEach(() => {
    made = [];
    revoked = [];
    // A subclass of URL, so `new URL()` goes on working while the two static functions are
    // replaced.
    vi.stubGlobal(
      'URL',
      Object.assign(class extends URL {}, {
        createObjectURL: () => {
          // Numbered so that a remade address can be told from a released one: the strict double
          // mount makes photo-1, revokes it and leaves photo-2.
          const address = `blob:photo-${made.length + 1}`;
          made.push(address);
          return address;
        },
        revokeObjectURL: (address: string) => revoked.push(address),
      }),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  function Preview({ photo }: { photo?: Blob }) {
    const url = usePhotoPreview(photo);
    return <img alt="preview" src={url} />;
  }
  const shown = (container: HTMLElement) => container.querySelector('img')?.getAttribute('src') ?? undefined;

  it('shows a live address, even after the strict double mount, and releases each one it replaces or leaves', () => {
    const first = new Blob(['a']);
    const { container, rerender, unmount } = render(
      <StrictMode>
        <Preview photo={first} />
      </StrictMode>,
    );
    const live = () => made.filter((address) => !revoked.includes(address));
    expect(live()).toEqual([shown(container)]);

    rerender(
      <StrictMode>
        <Preview photo={new Blob(['b'])} />
      </StrictMode>,
    );
    expect(live()).toEqual([shown(container)]);

    rerender(
      <StrictMode>
        <Preview />
      </StrictMode>,
    );
    expect(shown(container)).toBeUndefined();
    expect(live()).toEqual([]);

    // Dropping the StrictMode wrapper changes the root element's type, so Preview is mounted
    // afresh here.
    rerender(<Preview photo={first} />);
    unmount();
    expect(live()).toEqual([]);
  });
});
