package com.norvik.ardeno;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
