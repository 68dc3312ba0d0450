// The checks of the e-mail code flows, each giving the text key of its first failing check (null
// when the form passes), and the masking of a bound address.
import { judgeStrLegal } from '../../Service/validators'

/** Codes the account server mails have this many characters. */
export const CODE_LENGTH = 6

/** "ab****f@host" for a name over 3 characters, "****@host" otherwise; "****" and the last character without "@". */
export function maskMail(mail: string): string {
  const at = mail.lastIndexOf('@')
  if (at < 0) return `****${mail.slice(-1)}`
  const name = mail.slice(0, at)
  const rest = mail.slice(at)
  return name.length <= 3 ? `****${rest}` : `${name.slice(0, 2)}****${name.slice(-1)}${rest}`
}

/** The e-mail field before a code is asked for (Resend skips `same` and `bound`). */
export function mailError(mail: string, opts: { old?: string; bound?: string } = {}): string | null {
  if (!mail) return 'TK_InputEmail'
  if (!judgeStrLegal(mail, 2)) return 'TK_FormatError'
  if (opts.old !== undefined && mail === opts.old) return 'TK_NewAndOldEmailSame'
  if (opts.bound !== undefined && mail !== opts.bound) return 'TK_InputMailError'
  return null
}

/** A typed code: exactly six characters, no Chinese character. */
export function codeError(code: string): string | null {
  if (code.length !== CODE_LENGTH) return 'TK_InputEmailVerCode'
  if (!judgeStrLegal(code, 1)) return 'TK_FormatError'
  return null
}

/** A new password. */
export function passwordError(password: string): string | null {
  if (!password) return 'TK_InputPassword'
  return judgeStrLegal(password, 3) ? null : 'TK_FormatError'
}

/** The registration form, in its order. */
export function registerError(f: { user: string; password: string; mail: string; code: string }): string | null {
  if (!f.user) return 'TK_InputUserName'
  if (!f.password) return 'TK_InputPassword'
  if (!f.mail) return 'TK_InputEmail'
  if (f.code.length !== CODE_LENGTH) return 'TK_InputEmailVerCode'
  if (!judgeStrLegal(f.user, 3) || !judgeStrLegal(f.password, 3)) return 'TK_FormatError'
  if (!judgeStrLegal(f.mail, 2)) return 'TK_InputMailError'
  return judgeStrLegal(f.code, 1) ? null : 'TK_FormatError'
}
