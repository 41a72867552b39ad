// Registers the offline shell's worker after the page has loaded, so that precaching never
// competes with the first visit for the network. A file of its own: the page allows no inline
// script.
if ('serviceWorker' in navigator) {
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/service-worker.js').catch(() => undefined);
  });
}
