// Field rules of a shop type: which cards show, which fields are required,
// which changes need the device at the shop. Flags are compared exactly as to
// kind: isShow and isGoStore against the number 1, selection against the text "1".
export interface ShopRule {
  code: string
  isShow?: unknown
  selection?: unknown
  isGoStore?: unknown
  [k: string]: unknown
}

function ruleOf(rules: ShopRule[], code: string): ShopRule | undefined {
  return rules.find((r) => r && r.code === code)
}

/** Without a rule every card shows. */
export function getLabelShow(rules: ShopRule[], code: string): boolean {
  const r = ruleOf(rules, code)
  return !r || r.isShow === 1
}

export function getLabelRequire(rules: ShopRule[], code: string): boolean {
  const r = ruleOf(rules, code)
  return !r || (r.isShow === 1 && r.selection === '1')
}

export function getLabelNeedGoStore(rules: ShopRule[], code: string): boolean {
  const r = ruleOf(rules, code)
  return !r || (r.isShow === 1 && r.isGoStore === 1)
}
