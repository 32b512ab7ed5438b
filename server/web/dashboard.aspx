<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>综合指标</title>
<style>
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; background: #f4f6fa; color: #2c3e50; }
  header { padding: 18px 16px 12px; background: #2f6fd6; color: #fff; }
  header h1 { margin: 0; font-size: 18px; }
  header p { margin: 6px 0 0; font-size: 12px; opacity: .85; }
  .cards { display: grid; grid-template-columns: 1fr 1fr; gap: 10px; padding: 12px; }
  .card { background: #fff; border-radius: 8px; padding: 14px 12px; box-shadow: 0 1px 3px rgba(0,0,0,.06); }
  .card b { display: block; font-size: 22px; color: #2f6fd6; }
  .card span { font-size: 12px; color: #7a8599; }
  h2 { margin: 6px 12px; font-size: 14px; }
  ul { margin: 0 12px 16px; padding: 0; list-style: none; background: #fff; border-radius: 8px; }
  li { display: flex; justify-content: space-between; padding: 10px 12px; border-bottom: 1px solid #eef0f4; font-size: 13px; }
  li:last-child { border-bottom: 0; }
  footer { padding: 0 12px 16px; font-size: 11px; color: #9aa3b2; }
</style>
</head>
<body>
<header>
  <h1>综合指标</h1>
  <p>青岚市第一人民医院 · 物资管理概览</p>
</header>
<section class="cards">
  <div class="card"><b>7</b><span>库房</span></div>
  <div class="card"><b>13</b><span>科室</span></div>
  <div class="card"><b>8</b><span>供应商</span></div>
  <div class="card"><b>65</b><span>在用商品</span></div>
</section>
<h2>库房一览</h2>
<ul>
  <li><span>中心库房</span><span>30217</span></li>
  <li><span>高值耗材库</span><span>30218</span></li>
  <li><span>检验试剂库</span><span>30219</span></li>
  <li><span>总务库房</span><span>30220</span></li>
  <li><span>药库</span><span>30221</span></li>
</ul>
<footer>本页由演示服务器提供，内容为演示医院的固定数据。</footer>
</body>
</html>
