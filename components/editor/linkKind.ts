// What a link does when tapped, read the way the page's link opener reads it
// (toNewPage): an address starting "http", a path on the site, or the JSON of a
// call whose `type` names the host method.
export function linkKind(text: string): string {
  if (text.trim() === '') return '';
  if (text.startsWith('http')) return '网页地址';
  if (text.startsWith('/')) return '本站网页';
  let call: unknown;
  try {
    call = JSON.parse(text);
  } catch {
    return '不是地址，也不是有效的 JSON 桥接调用：点了什么也不做';
  }
  const record = call && typeof call === 'object' && !Array.isArray(call) ? (call as { type?: unknown; way?: unknown }) : null;
  if (!record || typeof record.type !== 'string' || record.type === '') return '桥接调用（缺 type，点了什么也不做）';
  const way = record.way === 'double' ? '（双协议）' : record.way === 'one' ? '（单协议）' : '';
  return `桥接调用 ${record.type}${way}`;
}
