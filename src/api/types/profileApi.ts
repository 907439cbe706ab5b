/** The account profile that the secondary profile page shows. */
export interface UserProfile {
  nickname?: string
  mobile?: string
  email?: string
  posts?: { name: string }[] | null
  roles?: { name: string }[] | null
  /** As the server sends it; the page formats it. */
  createTime?: string | number | null
}

/** The profile form of the secondary pages. */
export interface UserProfileUpdate {
  nickname?: string
  mobile?: string
  email?: string
  sex?: number | string
}

/** A picture on the device and the form part it travels in ("avatarFile"). */
export interface AvatarUpload {
  name: string
  filePath: string
}
