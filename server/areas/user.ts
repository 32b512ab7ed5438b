/** Accounts: login and registration. */
import { done, fail } from '../envelope'
import { asInt, asText } from '../fields'
import { hashPassword, seedPasswordHash, verifyPassword } from '../passwords'
import { defineArea } from '../registry'
import { HOSPITAL_AGENCY } from '../seed'
import { openSession } from '../sessions'

/** compared against when the account is unknown, so that both refusals take the same time */
const NO_ACCOUNT = seedPasswordHash('\u0000no account')

export default defineArea('user', (r) => {
  r.post(
    'QlxApi/User/UserLogin',
    async ({ body, db }) => {
      const userName = asText(body, 'userName')
      const pwd = asText(body, 'pwd')
      if (userName.trim() === '' || pwd === '') return { resultCode: '1', message: '账号和密码不能为空' }
      const user = db.base.users.find((u) => u.userName === userName)
      const matches = await verifyPassword(pwd, user?.password ?? NO_ACCOUNT)
      // one message for an unknown account and a wrong password
      if (!user || !matches) return { resultCode: '1', message: '账号或密码错误' }
      return { resultCode: '0', message: '登录成功', accessToken: openSession(db, user.userId), userId: user.userId }
    },
    { public: true },
  )

  r.post(
    'QlxApi/User/AddUser',
    async ({ body, db }) => {
      const userName = asText(body, 'userName')
      const pwd = asText(body, 'pwd')
      const isActive = asInt(body, 'isActive', 0)
      if (userName.trim() === '' || pwd === '') return fail('账号和密码不能为空')
      const taken = (): boolean => db.base.users.some((u) => u.userName === userName)
      if (taken()) return fail('该账号已存在')
      const password = await hashPassword(pwd)
      // a registration of the same name may have finished while the hash was computed
      if (taken()) return fail('该账号已存在')
      const userId = String(Math.max(1000, ...db.base.users.map((u) => Number(u.userId) || 0)) + 1)
      db.base.users.push({
        userId,
        userName,
        displayName: userName,
        password,
        isActive,
        agencyCode: HOSPITAL_AGENCY,
        agencyCodes: [HOSPITAL_AGENCY],
      })
      return done('注册成功')
    },
    { public: true },
  )
})
