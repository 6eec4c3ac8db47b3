export { ZantyWolvesOnline as default } from '@/party/ZantyWolvesOnline';
