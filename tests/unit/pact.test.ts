/*
 * Mounts the three agreement components and checks the document each one renders: its chapters and
 * preamble, its bold and underlined runs, the permission table and the operator's details. The
 * helpers flatten a mounted component into text lines and read the chapter numerals from them, and
 * the tests compare these with fixed lists. The settings object is shared and changed in place, so
 * a test operator is written into it before each test and the former values are put back
 * afterwards. A component has to be mounted after such a change to show it.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import PayPactServe from '@/components/PayPactServe.vue'
import PayPactPrivacy from '@/components/PayPactPrivacy.vue'
import PayPactMoney from '@/components/PayPactMoney.vue'
import { settings } from '@/config'
import { fillPact } from '@/content/pact'

/**
 * Copies the two values when the module loads, before any hook runs. Keeping a reference to
 * settings would hold the test values instead.
 */
const saved = { name: settings.operatorName, email: settings.operatorEmail }
beforeEach(() => {
  settings.operatorName = '测试运营有限公司'
  settings.operatorEmail = 'legal@operator.test'
})
afterEach(() => {
  settings.operatorName = saved.name
  settings.operatorEmail = saved.email
})

const CN = '一二三四五六七八九十'
/**
 * From the eleventh on, a numeral is 十 plus a digit: index 10 gives 十一 and index 14 gives 十五. This
 * holds up to 19, since index 19 would give 十十.
 */
const numerals = (n: number) => Array.from({ length: n }, (_, i) => (i < 10 ? CN[i] : '十' + CN[i - 10]))

/** Text of the block lines (headings and paragraphs) in document order. */
function lines(w: VueWrapper): string[] {
  return w.findAll('h3, h4, p').map((e) => e.text())
}
/** The chapter numerals, in order, of the lines that open with "<numeral>、". */
function chapterNumerals(w: VueWrapper): string[] {
  return lines(w)
    .map((t) => /^([一二三四五六七八九十]+)、/.exec(t)?.[1])
    .filter((x): x is string => !!x)
}
/**
 * The index of the first chapter line equals the number of lines before it. A document without
 * chapters gives -1, which matches no expected count.
 */
function preambleCount(w: VueWrapper): number {
  const all = lines(w)
  return all.findIndex((t) => /^[一二三四五六七八九十]+、/.test(t))
}

describe('agreement controls', () => {
  // Each row holds the component, its expected name, its chapters and its preamble length. The
  // names are compared as spelled here, and the privacy policy goes from 一 straight to 三.
  it.each<[string, Component, string, string[], number]>([
    ['PayPactServe', PayPactServe, 'PayPactServe', numerals(15), 8],
    ['PayPactPrivacy', PayPactPrivacy, 'PayPact', ['一', '三', '四', '五', '六', '七', '八', '九'], 3],
    ['PayPactMoney', PayPactMoney, 'PayPactMomeny', numerals(5), 1],
  ])('%s: own name, one scroll area, preamble then its chapters in order', (_, comp, name, chapters, preamble) => {
    expect((comp as { name?: string }).name).toBe(name)
    const w = mount(comp)
    expect(w.classes()).toContain('pact-doc')
    // The root element is itself the one match, so no second scroll area is nested inside it.
    expect(w.findAll('.pact-doc')).toHaveLength(1)
    expect(preambleCount(w)).toBe(preamble)
    expect(chapterNumerals(w)).toEqual(chapters)
    expect(w.text()).not.toMatch(/\{(app|operator|email)\}/)
    w.unmount()
  })

  it("numbers the fifteen sections of the privacy policy's first chapter in order", () => {
    const w = mount(PayPactPrivacy)
    const all = lines(w)
    // The first chapter ends where 三 begins, because this document has no chapter 二.
    const first = all.slice(
      all.findIndex((t) => t.startsWith('一、')),
      all.findIndex((t) => t.startsWith('三、')),
    )
    const sections = first.map((t) => /^\(([一二三四五六七八九十]+)\)/.exec(t)?.[1]).filter(Boolean)
    expect(sections).toEqual(numerals(15))
    w.unmount()
  })

  it('renders bold and bold-underlined runs as elements, not as markup text', () => {
    const serve = mount(PayPactServe)
    const paras = serve.findAll('p').slice(0, 8)
    // fourth preamble paragraph opens with a bold greeting
    expect(paras[3].element.firstElementChild?.tagName).toBe('STRONG')
    expect(paras[3].find('strong').text()).toBe('尊敬的用户：')
    // sixth and eighth carry a bold, underlined sentence
    for (const i of [5, 7]) {
      // The paragraph must be longer than the marked run, so the emphasis covers one sentence and
      // not the whole text.
      const run = paras[i].find('strong > u')
      expect(run.exists()).toBe(true)
      expect(paras[i].text().length).toBeGreaterThan(run.text().length)
    }
    expect(paras[7].find('strong > u').text()).toContain('停止注册')
    expect(serve.html()).not.toContain('&lt;')

    const privacy = mount(PayPactPrivacy)
    const second = privacy.findAll('p')[1]
    // Here the run covers the whole paragraph, so both texts are equal.
    expect(second.find('strong > u').text()).toBe(second.text())
    // underline without bold exists among the definitions
    expect(privacy.findAll('u').some((e) => e.element.parentElement?.tagName !== 'STRONG')).toBe(true)
    serve.unmount()
    privacy.unmount()
  })

  it('holds the permission table of five columns and nine rows', () => {
    const w = mount(PayPactPrivacy)
    const tables = w.findAll('table')
    expect(tables).toHaveLength(1)
    const head = tables[0].findAll('thead th')
    expect(head).toHaveLength(5)
    const rows = tables[0].findAll('tbody tr')
    expect(rows).toHaveLength(9)
    for (const row of rows) {
      const cells = row.findAll('td')
      expect(cells).toHaveLength(5)
      expect(cells[4].text()).toBe('可以')
    }
    // Compares the first cell of each row, which fixes the order of the permissions as well as
    // their names.
    expect(rows.map((r) => r.find('td').text())).toEqual(['相册', '相机', '移动数据', '读取SD卡', '写入外部存储', '访问网络状态', '访问WLAN状态', '开启WLAN', '挂载文件系统'])
    // the table sits in the system-permission section and is followed by the consent paragraph
    const after = w.find('.pact-doc__table-wrap').element.nextElementSibling
    expect(after?.textContent).toContain('授权同意')
    expect(after?.textContent).toContain('系统设置')
    w.unmount()
  })

  it('takes the operator name and e-mail from settings', () => {
    const serve = mount(PayPactServe)
    expect(serve.findAll('p')[0].text()).toContain('由测试运营有限公司')
    expect(serve.text()).toContain('联系邮箱：legal@operator.test')
    const privacy = mount(PayPactPrivacy)
    // Cut from chapter 九 to the end, so a name or e-mail that appears only in an earlier chapter
    // does not satisfy the checks.
    const contact = lines(privacy).slice(lines(privacy).findIndex((t) => t.startsWith('九、')))
    expect(contact).toContain('运营方全称：测试运营有限公司')
    expect(contact.join('\n')).toContain('legal@operator.test')
    serve.unmount()
    privacy.unmount()

    settings.operatorName = '另一运营方'
    const again = mount(PayPactServe)
    expect(again.text()).toContain('由另一运营方')
    expect(again.text()).not.toContain('测试运营有限公司')
    again.unmount()
  })

  it('fills only the known placeholders', () => {
    const v = { app: 'A', operator: 'O', email: 'e@x' }
    // A name outside the known three stays as written, and so does a known name with a space
    // inside the braces.
    expect(fillPact('{app}{operator}{email}{other}{ app}', v)).toBe('AOe@x{other}{ app}')
    // In a replacement string, JavaScript's replace reads '$&' as the matched text. An operator
    // name containing it must come out literally, at both places.
    expect(fillPact('{operator}与{operator}', { ...v, operator: '$&' })).toBe('$&与$&')
  })
})
