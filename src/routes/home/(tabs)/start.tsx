// The start tab is drawn by the tabs' layout, which keeps it mounted.
export default function StartTab() {
  return null;
}
