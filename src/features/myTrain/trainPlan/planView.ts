// Display rules the trainer's plan pages share.

/** A missing, empty or zero count reads "-". */
export const orDash = (v: unknown) => (v === undefined || v === null || v === '' || Number(v) === 0 ? '-' : String(v))

/** A paper of a plan: its name as the plan record gives it, and its share when it has one. */
export const paperName = (p: { examPaperName?: string; paperName?: string }) => p.examPaperName || p.paperName || ''
