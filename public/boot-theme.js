// Paints the first frame in the theme the app will start in, before the app's code has loaded:
// the stored "dark" choice first, the device's colour scheme when there is none.
(function () {
  var dark;
  try {
    var stored = localStorage.getItem('dark');
    dark = stored === 'true' ? true : stored === 'false' ? false : undefined;
  } catch (e) {
    dark = undefined;
  }
  if (dark === undefined) dark = window.matchMedia && matchMedia('(prefers-color-scheme: dark)').matches;
  document.documentElement.setAttribute('data-theme', dark ? 'dark' : 'light');
})();
