// The checks of the account forms, in the order their prompts are given.
import { judgeStrLegal } from '../../Service/validators'

/** The first failing check of an account form: its text key, or null when the form passes. */
export function accountFormError(user: string, password?: string): string | null {
  if (!user) return 'TK_InputUserName'
  if (password !== undefined && !password) return 'TK_InputPassword'
  if (!judgeStrLegal(user, 3)) return 'TK_FormatError'
  if (password !== undefined && !judgeStrLegal(password, 3)) return 'TK_FormatError'
  return null
}
