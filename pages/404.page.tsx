export default function NotFound() {
  return <div>404 - 页面不存在</div>;
}
