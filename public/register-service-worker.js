// After the page has loaded: the install manifest, then the offline shell's worker. Both wait so
// that neither the manifest's icon nor precaching competes with the first visit for the
// network. A file of its own: the page allows no inline script.
window.addEventListener('load', () => {
  const manifest = document.createElement('link');
  manifest.rel = 'manifest';
  manifest.href = '/manifest.webmanifest';
  document.head.append(manifest);
  if ('serviceWorker' in navigator) {
    navigator.serviceWorker.register('/service-worker.js').catch(() => undefined);
  }
});
