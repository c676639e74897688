import 'vant/es/style/base.css'
import './res/app.css'
import { AppInit } from './init/app_init'
import { DefaultApp } from './init/default_app'

AppInit.run(() => DefaultApp.run())
