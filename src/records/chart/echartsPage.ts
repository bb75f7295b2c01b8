/*
 * Assembles, once at module load, the HTML that hosts the chart: the library goes inline through
 * `scriptText`, and the empty `main` div is what the injected scripts look up by id.
 */
import { ECHARTS_SCRIPT } from './echartsScript.generated';
import { scriptText } from './scriptText';

export { scriptText };

/** The chart page: ECharts 4.2.1 ships inline (digest-checked when generated), nothing is fetched. */
export const ECHARTS_PAGE = `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<style>html, body { margin: 0; padding: 0; width: 100%; height: 100%; background: transparent; } #main { height: 100%; background: transparent; }</style>
<script>${scriptText(ECHARTS_SCRIPT)}</script>
</head>
<body><div id="main"></div></body>
</html>`;
