// The app shell: state, screens, navigation, storage and start-up.
export function startStudio(): void {
  document.getElementById('view-dashboard')?.removeAttribute('hidden');
}
