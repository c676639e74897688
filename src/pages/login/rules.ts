/** The simple mobile-number rule of the login's phone dialog: a 1 and ten more digits. */
export function isLoginPhone(text: string): boolean {
  return /^[1]\d{10}$/.test(text)
}

export type HomeRoute =
  | { how: 'replace'; name: '/home' }
  | { how: 'push'; name: '/otheUser/generalUserPage' | '/rescuePage' }
  | { how: 'none' }

/** Which home a user type opens, and how. */
export function homeFor(job: string | null | undefined): HomeRoute {
  switch (job) {
    case '0':
    case '3':
    case '4':
    case '5':
      return { how: 'replace', name: '/home' }
    case '1':
      return { how: 'push', name: '/otheUser/generalUserPage' }
    case '2':
      return { how: 'push', name: '/rescuePage' }
    default:
      return { how: 'none' }
  }
}

/** What the login loads after the user record, by user type. */
export function loadsFor(job: string | null | undefined): {
  video: boolean
  permissions: boolean
  rodura: boolean
} {
  if (job == null || job === '0') return { video: true, permissions: true, rodura: true }
  if (job === '4') return { video: true, permissions: true, rodura: false }
  return { video: false, permissions: false, rodura: false }
}

/** Staff types get a user signature. */
export function isStaffJob(job: string | null | undefined): boolean {
  return homeFor(job).how === 'replace'
}
