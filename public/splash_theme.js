// Tells the splash in index.html the theme the app will start in, before the first paint: the mode the app last
// kept ("light", "dark" or "system"); the app's own default, light, when it kept none.
try {
  var mode = localStorage.getItem('splash_theme') || 'light';
  var root = document.documentElement;
  root.setAttribute('data-theme', mode);
  var dark = mode === 'dark' || (mode === 'system' && matchMedia('(prefers-color-scheme: dark)').matches);
  var bar = document.querySelector('meta[name="theme-color"]');
  if (dark && bar) bar.setAttribute('content', '#12141C');
} catch (e) {
  // storage refused: the splash follows the system's darkness
}
