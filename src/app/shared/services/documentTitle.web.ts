/**
 * The browser tab's title has two writers: the page on top names itself, and the store's
 * dashboard counts the orders waiting. Each keeps its part; the tab shows "(2) Painel · O Vutra".
 */
let page = 'O Vutra';
let waiting = 0;

function write(): void {
  document.title = waiting > 0 ? `(${waiting}) ${page}` : page;
}

export function setPageTitle(title: string): void {
  page = title;
  write();
}

export function setWaitingCount(count: number): void {
  waiting = count;
  write();
}
