// The captcha page of pages/Order/pay: widget, then back to the confirm page with its token.
import { bootCaptchaPage } from './boot'

void bootCaptchaPage('dxcode')
