/*
 * Holds the state behind the profile edit page. `loadProfile` turns the service's record into
 * `state.user`, with display texts beside the raw fields, and the edit actions pass those raw
 * values to the field pages. A picture change runs from picker through upload to profile write,
 * then loads the profile again so the page shows what the service stored.
 */
import type { UserProfile } from '@contracts/session'
import { reactive } from 'vue'
import { chooseImage, navigateTo, showToast, type MediaSource } from '@/runtime'
import { getAvatar, get_client_id } from '@/utils/helpers'
import { oneAtATime } from '@/utils/one-at-a-time'
import { uploadOnePicture } from '@/utils/picture-upload'
import { post } from '@/utils/request'
import { fieldPageUrl, ProfilePage, sexText, writeProfileField } from './profile-fields'

export interface EditedProfile extends UserProfile {
  avatar: string
  motto_text: string
  sex_text: string
}

/** The picker's failure as a record, for the toast. */
function pickFailure(error: unknown): string {
  // An `Error('cancel')` becomes the text `{"errMsg":"chooseImage:fail cancel"}`; a thrown
  // non-Error goes through `String`.
  return JSON.stringify({ errMsg: `chooseImage:fail ${error instanceof Error ? error.message : String(error)}` })
}

export function useProfileEditor() {
  const state = reactive({ user: undefined as EditedProfile | undefined, popupShown: false })

  function loadProfile(): void {
    void post('/v1/user/method/get.user.item/', { client_id: get_client_id() ?? null }).then(({ data }) => {
      state.user = {
        ...data,
        avatar: getAvatar(data.head_pic),
        motto_text: data.motto || '未填写',
        sex_text: sexText[data.sex] ?? '',
      }
    })
  }

  const changePicture = oneAtATime(async (source: MediaSource) => {
    let picture: File
    try {
      picture = (await chooseImage({ count: 1, sourceType: [source] }))[0]!.file
    } catch (error) {
      showToast({ title: pickFailure(error), icon: 'none' })
      return
    }
    await uploadOnePicture(picture, async (path) => {
      // A refused write stops here, leaving the popup open and the old picture in `state.user`.
      if (!(await writeProfileField({ head_pic: path }))) return
      state.popupShown = false
      loadProfile()
    })
  })

  function openField(page: string, value: string | number): void {
    void navigateTo(fieldPageUrl(page, value))
  }

  return {
    state,
    loadProfile,
    changePicture,
    openPopup: () => (state.popupShown = true),
    closePopup: () => (state.popupShown = false),
    // Until the profile has loaded this does nothing; the test is on the record, so an empty
    // nickname still opens its page.
    editNickname: () => state.user && openField(ProfilePage.nickname, state.user.nickname),
    editSex: () => state.user && openField(ProfilePage.sex, state.user.sex),
    editMotto: () => state.user && openField(ProfilePage.motto, state.user.motto),
  }
}
