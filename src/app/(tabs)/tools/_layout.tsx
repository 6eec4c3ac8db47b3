export { ToolsLayout as default } from '@/tools/layouts';
