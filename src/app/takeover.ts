/**
 * The page comes with its first screen drawn in it, before any script (the build writes it:
 * scripts/first-screens.ts): `#qlx-first`, over the app's column, showing the guide or the login
 * screen as this start opens it, or nothing where storage could not be read. The app draws its
 * first page beneath it; once that page has rendered, `takeOver` hands over in one go, before the
 * next frame: what was typed into the drawn inputs passes to the app's (by their `name`, each
 * through an `input` event, so the screen's model sees it), with the focus and the caret; the
 * drawn screen goes; the first tap on one of its buttons or links, held till now (`data-tapped`),
 * is made on the app's. The app's page shows what was already on screen, so it comes in without
 * its fade-ins (`qlx-taking-over` on the page while they would run).
 */

/** a button or link of a screen, known by its kind and its text */
function keyOf(el: Element): string {
  return `${el.tagName}|${(el.textContent ?? '').replace(/\s+/g, ' ').trim()}`
}

const TAPPABLE = 'button, a'

export const TAKING_OVER = 'qlx-taking-over'

/** the app's fade-ins of the first page are over: nothing of it is still entering */
function whenEntered(page: Element, done: () => void, frames = 60): void {
  if (frames <= 0 || !page.querySelector('[class*="-enter-active"]')) return done()
  requestAnimationFrame(() => whenEntered(page, done, frames - 1))
}

export function takeOver(drawn: HTMLElement | null, page: HTMLElement | null): void {
  if (!drawn) return
  if (!page || drawn.hidden) {
    drawn.remove()
    return
  }
  page.classList.add(TAKING_OVER)
  whenEntered(page, () => page.classList.remove(TAKING_OVER))

  const focused = document.activeElement
  for (const input of drawn.querySelectorAll<HTMLInputElement>('input[name]')) {
    const own = page.querySelector<HTMLInputElement>(`input[name="${input.name}"]`)
    if (!own) continue
    if (input.value !== input.defaultValue) {
      own.value = input.value
      own.dispatchEvent(new Event('input', { bubbles: true }))
    }
    if (input === focused) {
      own.focus({ preventScroll: true })
      own.setSelectionRange(input.selectionStart, input.selectionEnd, input.selectionDirection ?? undefined)
    }
  }
  const tapped = drawn.querySelector('[data-tapped]')
  drawn.remove()
  if (tapped) {
    const key = keyOf(tapped)
    const own = [...page.querySelectorAll<HTMLElement>(TAPPABLE)].find((el) => keyOf(el) === key)
    own?.click()
  }
}
