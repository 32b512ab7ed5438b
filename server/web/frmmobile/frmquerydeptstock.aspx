<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>库存管理</title>
<style>
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; background: #f4f6fa; color: #2c3e50; }
  header { padding: 18px 16px 12px; background: #13a08c; color: #fff; }
  header h1 { margin: 0; font-size: 18px; }
  header p { margin: 6px 0 0; font-size: 12px; opacity: .85; }
  form { display: flex; gap: 8px; padding: 12px; }
  input { flex: 1; box-sizing: border-box; min-height: 44px; padding: 8px 10px; border: 1px solid #d6dbe3; border-radius: 6px; font-size: 14px; }
  table { width: calc(100% - 24px); margin: 0 12px 16px; border-collapse: collapse; background: #fff; border-radius: 8px; overflow: hidden; font-size: 13px; }
  th, td { padding: 10px 8px; text-align: left; border-bottom: 1px solid #eef0f4; }
  th { background: #f0f7f5; font-weight: 600; }
  tr[hidden] { display: none; }
  footer { padding: 0 12px 16px; font-size: 11px; color: #9aa3b2; }
</style>
</head>
<body>
<header>
  <h1>科室库存管理</h1>
  <p>各科室二级库</p>
</header>
<form onsubmit="return false">
  <input id="filter" type="search" placeholder="输入科室名称筛选" autocomplete="off">
</form>
<table>
  <thead><tr><th>二级库</th><th>编码</th><th>所属科室</th></tr></thead>
  <tbody id="rows">
    <tr><td>心内科二级库</td><td>1011</td><td>心内科</td></tr>
    <tr><td>急诊科二级库</td><td>1031</td><td>急诊科</td></tr>
    <tr><td>手术室二级库</td><td>1041</td><td>手术室</td></tr>
    <tr><td>检验科二级库</td><td>1051</td><td>检验科</td></tr>
  </tbody>
</table>
<footer>本页由演示服务器提供，内容为演示医院的固定数据。</footer>
<script>
  document.getElementById('filter').addEventListener('input', function (event) {
    var text = event.target.value.trim()
    document.querySelectorAll('#rows tr').forEach(function (row) {
      row.hidden = text !== '' && row.textContent.indexOf(text) < 0
    })
  })
</script>
</body>
</html>
