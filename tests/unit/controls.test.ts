/*
 * Mounts the shared controls and checks what they show and emit. Tabs, Input, PasswordInput, Empty
 * and Dblock are mounted alone, so their props are set directly and their events read from
 * emitted(). The search box and the bottom bar navigate, so they are placed in a host page of a
 * mounted app, where the result is read from the page stack or the current tab.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import Tabs from '@/components/Tabs.vue'
import Input from '@/components/Input.vue'
import PasswordInput from '@/components/PasswordInput.vue'
import Empty from '@/components/Empty.vue'
import QorvHead from '@/components/QorvHead.vue'
import Nav from '@/components/Nav.vue'
import Dblock from '@/components/Dblock.vue'
import { mountApp, blankPage } from './harness'

afterEach(() => vi.useRealTimers())

const five = ['全部', '藏品', '盲盒', '转售', '赠送'].map((name) => ({ name }))
/**
 * Reads the inline left offset, the only sign of the arrow's place these tests use.
 */
const arrowLeft = (w: ReturnType<typeof mount>) => (w.get('[data-testid="tabs-arrow"]').element as HTMLElement).style.left

describe('Tabs', () => {
  it('starts on the first tab and marks the tapped one current', async () => {
    const w = mount(Tabs, { props: { list: five } })
    const items = w.findAll('[data-testid="tabs-item"]')
    expect(items.map((i) => i.text())).toEqual(five.map((t) => t.name))
    expect(items[0].classes()).toContain('is-current')
    await items[2].trigger('click')
    expect(w.emitted('toggle')).toEqual([[2]])
    expect(w.findAll('.is-current').map((i) => i.text())).toEqual(['盲盒'])
  })

  // The last tab is the exception: it emits its own index 4 but puts the arrow under tab 0.
  // Offsets are tab centres in percent, so with five tabs index 3 gives (3 + 0.5) / 5 = 70% and
  // index 0 gives 10%.
  it.each([
    [0, 0],
    [3, 3],
    [4, 0],
  ])('tab %i puts the arrow under tab %i', async (tap, under) => {
    const w = mount(Tabs, { props: { list: five } })
    const first = arrowLeft(w)
    // Moves the arrow to the fourth tab first. It would otherwise start at 10%, and the cases that
    // expect it there would pass without any movement.
    await w.findAll('[data-testid="tabs-item"]')[3].trigger('click')
    const fourth = arrowLeft(w)
    expect(fourth).not.toBe(first)
    await w.findAll('[data-testid="tabs-item"]')[tap].trigger('click')
    expect(w.emitted('toggle')!.at(-1)).toEqual([tap])
    expect(arrowLeft(w)).toBe(`${((under + 0.5) / 5) * 100}%`)
  })
})

describe('Input', () => {
  it('toggles a password between hidden and shown without touching the value', async () => {
    const w = mount(Input, { props: { name: '密码', type: 'password', value: 'abc123' } })
    // Queried again at each use, so the checks still hold if switching the type replaces the
    // element.
    const field = () => w.get('input').element as HTMLInputElement
    expect(field().type).toBe('password')
    await w.get('[data-testid="input-eye-off"]').trigger('click')
    expect(field().type).toBe('text')
    expect(field().value).toBe('abc123')
    await w.get('[data-testid="input-eye"]').trigger('click')
    expect(field().type).toBe('password')
    expect(field().value).toBe('abc123')
    // Showing or hiding the password is no edit, so the page must not be told of a change.
    expect(w.emitted('input')).toBeUndefined()
  })

  // Either a value or focus is enough to raise the label. The placeholder stays unset in each
  // case, because the label already carries the name.
  it.each([
    ['a value set by the page', { value: '13800000000' }, false, true],
    ['focus', { value: '' }, true, true],
    ['neither', { value: '' }, false, false],
  ])('raises the label with %s', async (_, props, focus, raised) => {
    const w = mount(Input, { props: { name: '手机号', ...props } })
    if (focus) await w.get('input').trigger('focus')
    expect(w.get('[data-testid="input-label"]').classes('is-raised')).toBe(raised)
    expect(w.get('input').attributes('placeholder')).toBeUndefined()
  })

  it('uses the name as placeholder without a label, limits length and reports every change', async () => {
    const w = mount(Input, { props: { name: '请输入验证码', islabel: false, maxlength: '6' } })
    expect(w.find('[data-testid="input-label"]').exists()).toBe(false)
    expect(w.find('.van-icon').exists()).toBe(false)
    const input = w.get('input')
    expect(input.attributes('placeholder')).toBe('请输入验证码')
    expect(input.attributes('maxlength')).toBe('6')
    await input.setValue('12')
    await input.setValue('123')
    expect(w.emitted('input')).toEqual([['12'], ['123']])
  })
})

describe('PasswordInput', () => {
  it('reports each change and confirms once six digits are in', async () => {
    // Focus works only for an element that is in the document, so the control is attached to the
    // body. The unmount at the end takes it out again for the next test.
    const w = mount(PasswordInput, { props: { value: '', maxlen: 6 }, attachTo: document.body })
    const input = w.get('input')
    expect(document.activeElement).toBe(input.element)
    expect(w.findAll('[data-testid="pwd-caret"]')).toHaveLength(1)
    await input.setValue('12345')
    expect(w.emitted('confirm')).toBeUndefined()
    await input.setValue('123456')
    expect(w.emitted('input')).toEqual([['12345'], ['123456']])
    expect(w.emitted('confirm')).toEqual([['123456']])
    expect(w.findAll('[data-testid="pwd-dot"]')).toHaveLength(6)
    expect(w.text()).not.toContain('1')
    // Dropping back to five digits is reported as a change but must not confirm again, so the
    // count of confirms stays at one.
    await input.setValue('12345')
    expect(w.emitted('input')!.at(-1)).toEqual(['12345'])
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(w.findAll('[data-testid="pwd-dot"]')).toHaveLength(5)
    w.unmount()
  })

  it('keeps digits only and never more than the boxes', async () => {
    const w = mount(PasswordInput, { props: { maxlen: 4 } })
    expect(w.findAll('.qpwd__box')).toHaveLength(4)
    // The letters, dash and space are dropped first, leaving 12345, which is then cut to the four
    // boxes. The page gets one input event with the cleaned 1234, never the raw text.
    await w.get('input').setValue('1a2-3 45')
    expect(w.emitted('input')).toEqual([['1234']])
    expect(w.emitted('confirm')).toEqual([['1234']])
    expect((w.get('input').element as HTMLInputElement).value).toBe('1234')
    // A page that clears the value after a refused password gets empty boxes again.
    await w.setProps({ value: '1234' })
    // The prop was set to the typed digits just before, as a page that stores the emitted value
    // would do, so this is a real change from '1234' to nothing.
    await w.setProps({ value: '' })
    expect(w.findAll('[data-testid="pwd-dot"]')).toHaveLength(0)
    expect((w.get('input').element as HTMLInputElement).value).toBe('')
  })
})

describe('Empty and Dblock', () => {
  it.each([
    ['', 0],
    ['暂无藏品', 1],
  ])('Empty with text "%s" shows the picture and %i text line', (text, lines) => {
    const w = mount(Empty, { props: { text } })
    expect(w.find('img').exists()).toBe(true)
    expect(w.findAll('.empty__text')).toHaveLength(lines)
    expect(w.text()).toBe(text)
  })

  it('Dblock is an empty element', () => {
    // Vue puts an undeclared prop on the root element as an attribute, so the exact match also
    // requires Dblock to keep list off its root.
    expect(mount(Dblock, { props: { list: [1] } }).html()).toBe('<div class="dblock"></div>')
  })
})

describe('controls that navigate', () => {
  // Both controls sit in one page because they need the framework's navigation around them.
  const host = defineComponent({ name: 'host', render: () => h('div', [h(QorvHead), h(Nav, { curr: 0 })]) })

  it('the header search box pushes the search page', async () => {
    vi.useFakeTimers()
    const t = await mountApp({ pages: { 'pages/Index/index': host, 'pages/shop/seach': blankPage() } })
    const box = t.topEl().querySelector<HTMLElement>('[data-testid="head-search"]')!
    // The box only looks like a field: a tap must leave for the search page, not start typing
    // here.
    expect(box.tagName).not.toBe('INPUT')
    expect(box.textContent).toContain('搜索就对了~')
    box.click()
    await t.settle()
    expect(t.stack()).toEqual(['pages/Index/index', 'pages/shop/seach'])
    t.unmount()
  })

  it('a bottom-bar item switches to its tab', async () => {
    vi.useFakeTimers()
    const t = await mountApp({ pages: { 'pages/Index/index': host, 'pages/Mine/index': blankPage() } })
    const items = [...t.topEl().querySelectorAll<HTMLElement>('[data-testid^="nav-"]')]
    expect(items.map((i) => i.textContent?.trim())).toEqual(['首页', '市场', '我的'])
    items[2].click()
    await t.settle()
    // Switching tabs is checked through currentTab, whereas the search box above adds a page to
    // the stack.
    expect(t.fw.state.currentTab).toBe('pages/Mine/index')
    t.unmount()
  })
})
