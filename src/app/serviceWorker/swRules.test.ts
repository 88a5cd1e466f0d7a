/*
 * Checks how requests are sorted into page, asset, file or undefined, the last meaning that the
 * worker leaves the request to the browser. The table pairs each accepted case with near misses
 * that differ in method, query, origin, destination or build.
 */
import { handlingOf } from '@/app/serviceWorker/swRules';

const origin = 'https://app.example';
/**
 * One name carries a hash and the rest do not, which is what separates the asset result from the
 * file result.
 */
const build = {
  files: ['/index.html', '/assets/index-AbCd12_-.js', '/assets/localizations/en.json', '/boot-theme.js'],
};
/**
 * Paths get the app's origin, while a full address is kept as given so a row can name another
 * origin.
 */
const get = (path: string, mode = 'cors', destination = '') => ({
  method: 'GET',
  url: path.startsWith('http') ? path : `${origin}${path}`,
  mode,
  destination,
});

describe('handlingOf', () => {
  it.each([
    ['the app opened at its address', get('/', 'navigate', 'document'), 'page'],
    ['the app opened at a deeper address', get('/dashboard', 'navigate', 'document'), 'page'],
    ['a chunk of this build', get('/assets/index-AbCd12_-.js', 'cors', 'script'), 'asset'],
    ['a file of this build without a hash', get('/assets/localizations/en.json'), 'file'],
    ['the theme script', get('/boot-theme.js', 'no-cors', 'script'), 'file'],
    // Always the server's, whatever they look like.
    ['an API request', get('/api/patientapi.svc/v1/auth/app_settings'), undefined],
    ['a POST', { ...get('/assets/localizations/en.json'), method: 'POST' }, undefined],
    ['a document', get('/files/documents/report.pdf'), undefined],
    ['the payment page in its frame', get('/mobileapp/paymentformobile.aspx', 'navigate', 'iframe'), undefined],
    ['the payment page opened directly', get('/MobileApp/PaymentForSuccess.aspx', 'navigate', 'document'), undefined],
    ['a file opened directly', get('/__blank.html', 'navigate', 'document'), undefined],
    ['a chunk of an older build', get('/assets/index-Zz99Yy88.js', 'cors', 'script'), undefined],
    ['a file of this build asked with a query', get('/assets/localizations/en.json?v=2'), undefined],
    ['another origin', get('https://cdn.example/assets/index-AbCd12_-.js'), undefined],
  ] as const)('%s: %s', (_, request, handling) => {
    // The comparison is exact, so an undefined row fails if any handling is returned.
    expect(handlingOf(request, origin, build)).toBe(handling);
  });
});
