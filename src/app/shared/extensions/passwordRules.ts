/** The messages of the password fields: the registration's, plus the backend's minimum length. */
export const passwordMessages = {
  empty: 'Precisa ser preenchido',
  different: 'As senhas não são iguais',
  short: 'A senha precisa ter pelo menos 6 caracteres',
} as const;

/** The backend refuses shorter passwords; saying so here spares a round trip. */
export const minPasswordLength = 6;

/** What is wrong with a new password typed twice; each member is undefined when fine. */
export function newPasswordErrors(
  password: string,
  repeat: string,
): { password?: string; repeat?: string } {
  const first =
    password === ''
      ? passwordMessages.empty
      : password.length < minPasswordLength
        ? passwordMessages.short
        : undefined;
  return {
    password: first,
    repeat: repeat !== password ? passwordMessages.different : undefined,
  };
}
