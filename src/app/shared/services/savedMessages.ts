/** What a form says once the backend took what it sent. */
export const savedMessages = {
  created: 'Salvo',
  changed: 'Alterações salvas',
} as const;
