package com.talvero.englishtest;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
