// The state the security pages share: the form, refilled with the member's number on every show and
// emptied of its secrets when the page closes, and the busy flag (one request at a time).
import { reactive, ref } from 'vue'
import { onShow } from '@/framework'
import { useStore } from '@/store'
import { onLeave } from '@/account'
import { emptyForm, type PasswordForm } from '@/pages/save/index.logic'

export function usePasswordForm() {
  const store = useStore()
  const form = reactive<PasswordForm>(emptyForm())
  const loading = ref(false)
  onShow(() => {
    form.username = String(store.userInfo?.mobile ?? '')
  })
  onLeave(() => {
    form.password = ''
    form.repassword = ''
    form.verify_code = ''
  })
  return { form, loading }
}
