// Stand-in pages of the outside web servers the app shows in its web views:
// the training web server's exam page.
import { serverConfig } from '@/config/server'

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

export function standinWebPage(url: string): string | null {
  if (!serverConfig.codeURL || !url.startsWith(serverConfig.codeURL)) return null
  const q = new URL(url).searchParams
  const rows = [...q.entries()].map(([k, v]) => `<tr><th>${esc(k)}</th><td>${esc(v)}</td></tr>`).join('')
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<style>body{font:14px sans-serif;margin:0;padding:16px;color:#323233}h1{font-size:18px;color:#4674e5}table{border-collapse:collapse;width:100%}
th,td{text-align:left;padding:6px 4px;border-bottom:1px solid #ebedf0;word-break:break-all}th{color:#969799;width:35%}</style></head>
<body><h1>在线考试（演示）</h1><p>培训服务器的考试页面在此显示，考试结果由培训服务器记录。</p><table>${rows}</table></body></html>`
}
